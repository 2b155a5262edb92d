import { AppGlobals } from "../app/AppGlobals";
import { type JsonObject, optionalText, requireInt, requireText } from "../app/jsonFields";
import type { PreferencesStore } from "../platform/preferences";

/** The preference that holds the server's login token. */
export const tokenPreferenceKey = "mind_token";

/** The signed-in user, as the server sends it with a login, a sign-up or the initialisation. */
export class UserInfo {
  constructor(
    public name: string,
    public avatar_url: string,
    public sex: number,
    public signature: string,
    public email: string | null,
    public phone_number: string | null,
  ) {}

  /** Throws a `TypeError` for a required key that is missing or null and for a value of the wrong form. */
  static fromJson(json: JsonObject): UserInfo {
    requireInt(json, "id");
    const name = requireText(json, "name");
    const avatarUrl = requireText(json, "avatar_url");
    const sex = requireInt(json, "sex");
    const signature = requireText(json, "signature");
    const phoneNumber = optionalText(json, "phone_number");
    const email = optionalText(json, "email");
    requireInt(json, "level");
    requireInt(json, "credit_count");
    return new UserInfo(name, avatarUrl, sex, signature, email, phoneNumber);
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      avatar_url: this.avatar_url,
      sex: this.sex,
      signature: this.signature,
      phone_number: this.phone_number,
      email: this.email,
    };
  }

  /** An account with an e-mail address is an e-mail account; any other is a phone account. */
  get isEmailAccount(): boolean {
    return this.email !== null;
  }
}

/** A typed account text is an e-mail address when it contains "@", otherwise a phone number. */
export function isEmailAccountText(account: string): boolean {
  return account.includes("@");
}

/** Removes the saved login token from the store's cache and its stored copy; resolves to whether it was there. */
export async function removeSavedToken(prefs: PreferencesStore = AppGlobals.prefs): Promise<boolean> {
  try {
    return await prefs.remove(tokenPreferenceKey);
  } catch {
    return false;
  }
}

/** The saved login token, if any. */
export function readSavedToken(prefs: PreferencesStore = AppGlobals.prefs): string | undefined {
  return prefs.getText(tokenPreferenceKey);
}

/** Saves a new login token, replacing the old one. */
export function saveToken(prefs: PreferencesStore, token: string): Promise<boolean> {
  return prefs.setText(tokenPreferenceKey, token);
}
