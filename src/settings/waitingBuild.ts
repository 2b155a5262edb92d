import { AppGlobals } from "../app/AppGlobals";
import { buildRecordFile } from "../platform/webAppUpdate";
import { AppVersionInfo } from "./AppVersionInfo";

function field<T>(record: unknown, key: string, valid: (value: unknown) => value is T): T | undefined {
  if (typeof record !== "object" || record === null) return undefined;
  const value = (record as Record<string, unknown>)[key];
  return valid(value) ? value : undefined;
}

const isText = (value: unknown): value is string => typeof value === "string" && value !== "";
const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/**
 * The offer of a new build that the worker keeps waiting: the web app itself (no package address), never forced,
 * with the version and size its build record gives, or the running build's version when that cannot be read.
 */
export function waitingBuildOffer(record: unknown): AppVersionInfo {
  return new AppVersionInfo(
    field(record, "versionCode", isCount) ?? AppGlobals.appVersionCode,
    field(record, "versionName", isText) ?? AppGlobals.appVersion,
    field(record, "size", isCount) ?? 0,
    [],
    // a build says nothing of its changes; the dialog names it and its size
    [],
    false,
    true,
    "",
    false,
  );
}

/** Asks the server (never the worker's copy of the running build) for the waiting build's record. */
export async function readWaitingBuild(): Promise<AppVersionInfo> {
  try {
    const answer = await fetch(new URL(buildRecordFile, document.baseURI), { cache: "no-store" });
    return waitingBuildOffer(answer.ok ? await answer.json() : null);
  } catch {
    return waitingBuildOffer(null);
  }
}
