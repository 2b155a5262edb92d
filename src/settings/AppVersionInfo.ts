/*
 * Turns the server's JSON answer about an app version into a typed object. Fields are read one
 * after another, so the first bad one throws and no half-filled object comes out.
 */
import { elementToText, type JsonObject, requireBool, requireInt, requireList, requireText } from "../app/jsonFields";

/** The newest app version the server offers, with its update rules. */
export class AppVersionInfo {
  constructor(
    public versionCode: number,
    public versionName: string,
    public packageSize: number,
    public excludeVersions: string[],
    public description: string[],
    public forceUpdate: boolean,
    public forceInAppUpdate: boolean,
    public downloadUrl: string,
    public onlyManual: boolean,
  ) {}

  /** Throws a `TypeError` for a missing key or a value of another type; "forceInAppUpdate" defaults to true. */
  static fromJson(json: JsonObject): AppVersionInfo {
    const versionCode = requireInt(json, "versionCode");
    const versionName = requireText(json, "versionName");
    const packageSize = requireInt(json, "packageSize");
    const excludeVersions = requireList(json, "excludeVersions").map(elementToText);
    const description = requireList(json, "description").map(elementToText);
    const forceUpdate = requireBool(json, "forceUpdate");
    // Only an absent or null value becomes true. An explicit false stays false, and a text such as
    // "no" still goes to requireBool instead of passing as the default.
    const forceInAppUpdate =
      json.forceInAppUpdate === undefined || json.forceInAppUpdate === null
        ? true
        : requireBool(json, "forceInAppUpdate");
    const downloadUrl = requireText(json, "downloadUrl");
    const onlyManual = requireBool(json, "onlyManual");
    // Arguments go by position: swapping the two lists, or the two neighbouring force flags, would
    // still compile.
    return new AppVersionInfo(
      versionCode,
      versionName,
      packageSize,
      excludeVersions,
      description,
      forceUpdate,
      forceInAppUpdate,
      downloadUrl,
      onlyManual,
    );
  }
}
