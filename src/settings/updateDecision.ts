import { listsVersion } from "./versionOrder";

/** What an update check does with the server's offer. */
export type UpdateOutcome = "none" | "dialog" | "latestToast";

export interface UpdateOffer {
  versionCode: number;
  excludeVersions: readonly string[];
  onlyManual: boolean;
}

export interface OwnVersion {
  code: number;
  name: string;
}

/**
 * No offer: nothing, also on request. An automatic check skips an offer made for manual checks only. The dialog
 * opens for a build number above our own unless our version is excluded; a manual check says we are up to date.
 */
export function decideUpdate(offer: UpdateOffer | null, manual: boolean, own: OwnVersion): UpdateOutcome {
  if (!offer) return "none";
  if (!manual && offer.onlyManual) return "none";
  if (offer.versionCode > own.code && !listsVersion(offer.excludeVersions, own.name)) return "dialog";
  return manual ? "latestToast" : "none";
}
