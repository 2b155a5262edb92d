import {
  elementToText,
  isJsonObject,
  type JsonObject,
  requireBool,
  requireInt,
  requireList,
  requireText,
} from "../app/jsonFields";

export interface NoticeAction {
  text: string;
  url: string;
}

/** A notice from the server: shown until acknowledged, before its last day, to versions it does not exclude. */
export class AppNotice {
  constructor(
    public noticeId: number,
    public title: string,
    public lastDayWillShow: string,
    public action: NoticeAction | null,
    public canClose: boolean,
    public excludeVersions: string[],
    public description: string[],
  ) {}

  /** Throws a `TypeError` for a missing key or a value of another type; "action" "" means no action. */
  static fromJson(json: JsonObject): AppNotice {
    const noticeId = requireInt(json, "noticeId");
    const title = requireText(json, "title");
    const lastDayWillShow = requireText(json, "lastDayWillShow");
    const action = readAction(json.action);
    const canClose = requireBool(json, "canClose");
    const excludeVersions = requireList(json, "excludeVersions").map(elementToText);
    const description = requireList(json, "description").map(elementToText);
    return new AppNotice(noticeId, title, lastDayWillShow, action, canClose, excludeVersions, description);
  }
}

function readAction(value: unknown): NoticeAction | null {
  if (value === "") return null;
  if (!isJsonObject(value)) throw new TypeError('"action" must be an empty text or an object with "text" and "url"');
  return { text: requireText(value, "text"), url: requireText(value, "url") };
}
