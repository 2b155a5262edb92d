import { readSavedToken } from "../account/UserInfo";
import { AppGlobals } from "./AppGlobals";
import { AppMessages } from "./messages/AppMessages";
import { showToast } from "./toast";

/**
 * The server answered that the login a request carried has ended (expired, revoked by a password change or reset,
 * or the account removed): the device goes back to a guest and says so. Local maps and queued operations stay for
 * the next login. An answer to a token that is no longer the saved one (the user logged in again since) changes
 * nothing.
 */
export function endLoginOnDevice(sentToken: string | undefined): void {
  if (sentToken === undefined || readSavedToken(AppGlobals.prefs) !== sentToken) return;
  AppGlobals.loginExpired = true;
  AppGlobals.appStateProvider?.current.logOut();
  showToast({ text: AppMessages.current.msgLoginExpired });
}
