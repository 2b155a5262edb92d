/**
 * Defaults of the settings the app and the local API server must agree on. The app reads overrides from Vite env
 * variables (`src/app/config.ts`), the server from its own environment; both fall back to these values, so a
 * setting is written down exactly once.
 */
export const configDefaults = {
  /** 16 ASCII characters: the AES-128 key of the access token. */
  requestKeyText: "TarnixRequestKey",
  /** 16 ASCII characters: the AES-CBC initialisation vector of the access token. */
  requestIvText: "TarnixRequestIv0",
  /** The distribution channel sent as "channel". */
  distributionChannel: "web",
  /** The app's version name, sent as "app_version". */
  appVersion: "3.0.0",
  /** The app's own version code, compared with the server's offered version. */
  appVersionCode: 30,
  /** The product web site that serves "/privacy" and "/agreement"; empty = the app's own origin. */
  productSite: "",
} as const;

export type ConfigDefaults = typeof configDefaults;
