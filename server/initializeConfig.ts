import { readFileSync } from "node:fs";
import type { FastifyInstance } from "fastify";
import { configDefaults } from "../src/shared/configDefaults";
import { type ApiContext, apiRoute } from "./apiRoute";
import { findUser, userJson } from "./userRecord";

/**
 * What the app is told at start-up. Every key has a default here, so the app always finds a readable version and
 * notice record (it stops reading the configuration at the first one it cannot read); an operator overrides any
 * top-level key in a JSON file, read again at every request so edits apply without a restart.
 */
export function defaultInitializeConfig(): Record<string, unknown> {
  return {
    version: {
      versionCode: configDefaults.appVersionCode,
      versionName: configDefaults.appVersion,
      packageSize: 0,
      excludeVersions: [],
      description: [],
      forceUpdate: false,
      forceInAppUpdate: false,
      downloadUrl: "",
      onlyManual: false,
    },
    // Its last day is long past, so no notice shows until the operator writes one.
    notice: {
      noticeId: 0,
      title: "",
      lastDayWillShow: "2000-01-01",
      canClose: true,
      action: "",
      excludeVersions: [],
      description: [],
    },
    feedbackTip: "",
    feedbackTipEn: "",
    feedbackTipUrl: "",
    showDesktop: false,
    desktopUrl: "",
    initUseAdjust: false,
    showRatio: true,
  };
}

export function loadInitializeConfig(configFile: string, warn: (message: string) => void): Record<string, unknown> {
  const config = defaultInitializeConfig();
  let text: string;
  try {
    text = readFileSync(configFile, "utf8");
  } catch {
    return config; // no file: the defaults
  }
  try {
    const overrides: unknown = JSON.parse(text);
    if (typeof overrides !== "object" || overrides === null || Array.isArray(overrides))
      throw new Error("not a JSON object");
    return { ...config, ...overrides };
  } catch (error) {
    warn(`ignoring ${configFile}: ${(error as Error).message}`);
    return config;
  }
}

export function registerInitializeRoute(app: FastifyInstance, context: ApiContext, configFile: string): void {
  apiRoute(
    app,
    context,
    "GET",
    "initialize",
    ({ userId }) => ({
      config: JSON.stringify(loadInitializeConfig(configFile, (message) => app.log.warn(message))),
      user: userId === null ? null : userJson(findUser(context.db, userId)),
    }),
    { guest: true },
  );
}
