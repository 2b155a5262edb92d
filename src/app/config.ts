import { configDefaults } from "../shared/configDefaults";

/**
 * The app's settings: Vite env variables (VITE_*) at build time, else the defaults shared with the server.
 * `apiBaseUrl` is empty by default: the app and "/api/v1/" share one origin. Fields are writable so that a
 * test can aim the app at its own server.
 */
export interface AppConfig {
  apiBaseUrl: string;
  requestKeyText: string;
  requestIvText: string;
  distributionChannel: string;
  appVersion: string;
  appVersionCode: number;
  productSite: string;
  /** The address the app-store channel opens for "goto"; empty: the product site. */
  storePageUrl: string;
  /** Whether requests and their answers are written to the debug log; off in production builds and in tests. */
  requestLog: boolean;
}

type Env = Record<string, string | boolean | undefined>;

function readEnv(): Env {
  try {
    return (import.meta as unknown as { env?: Env }).env ?? {};
  } catch {
    return {};
  }
}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === "string" && value !== "" ? value : fallback;
}

export function buildAppConfig(env: Env): AppConfig {
  const versionCode = Number.parseInt(text(env, "VITE_APP_VERSION_CODE", ""), 10);
  return {
    apiBaseUrl: text(env, "VITE_API_BASE_URL", "").replace(/\/+$/, ""),
    requestKeyText: text(env, "VITE_REQUEST_KEY_TEXT", configDefaults.requestKeyText),
    requestIvText: text(env, "VITE_REQUEST_IV_TEXT", configDefaults.requestIvText),
    distributionChannel: text(env, "VITE_DISTRIBUTION_CHANNEL", configDefaults.distributionChannel),
    appVersion: text(env, "VITE_APP_VERSION", configDefaults.appVersion),
    appVersionCode: Number.isSafeInteger(versionCode) ? versionCode : configDefaults.appVersionCode,
    productSite: text(env, "VITE_PRODUCT_SITE", configDefaults.productSite).replace(/\/+$/, ""),
    storePageUrl: text(env, "VITE_STORE_PAGE_URL", ""),
    requestLog: env.PROD !== true && env.MODE !== "test" && env.VITE_REQUEST_LOG !== "off",
  };
}

export const appConfig: AppConfig = buildAppConfig(readEnv());
