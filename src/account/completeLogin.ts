import { AppGlobals } from "../app/AppGlobals";
import { isJsonObject } from "../app/jsonFields";
import { currentAppState } from "../app/useAppState";
import { saveToken, UserInfo } from "./UserInfo";

/**
 * Makes the user of a successful login or sign-up answer current. The user record is read first and the token
 * saved only when it is sound, so an answer the app cannot use leaves no saved token behind a logged-out screen.
 * Throws a `TypeError` for an answer without a text "token" or with a user record of the wrong form.
 */
export async function completeLogin(data: unknown): Promise<UserInfo> {
  if (!isJsonObject(data)) throw new TypeError('"data" must be an object');
  const { token, user } = data;
  if (typeof token !== "string" || token === "") throw new TypeError('"token" must be a text');
  if (!isJsonObject(user)) throw new TypeError('"user" must be an object');
  const record = UserInfo.fromJson(user);
  if (!(await saveToken(AppGlobals.prefs, token))) throw new Error("the login could not be saved on this device");
  currentAppState().logIn(record);
  return record;
}
