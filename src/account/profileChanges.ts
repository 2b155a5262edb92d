import { AppGlobals } from "../app/AppGlobals";
import { AppMessages } from "../app/messages/AppMessages";
import type { MessageKey } from "../app/messages/enTexts";
import type { BuildContext } from "../app/navigation";
import { requestApi } from "../app/requestApi";
import { showToast } from "../app/toast";
import { currentAppState } from "../app/useAppState";
import { pickImageFile } from "../platform/imageFilePicker";
import { avatarUploadLimit, type UploadResult, uploadImageFile } from "../settings/imageUpload";
import type { UserInfo } from "./UserInfo";

/** The two one-text profile fields: what each page says, its limit, and where the text goes. */
export interface ProfileTextField {
  readonly desktopTitle: MessageKey;
  readonly phoneTitle: MessageKey;
  readonly hint: MessageKey;
  readonly emptyMessage: MessageKey;
  readonly maxLength: number;
  readonly tooLongMessage: MessageKey;
  readonly requestKey: "name" | "signature";
  readonly desktopHeight: number;
  apply(user: UserInfo, text: string): void;
}

export const nicknameField: ProfileTextField = {
  desktopTitle: "set_nickname",
  phoneTitle: "nickname",
  hint: "enter_nickname",
  emptyMessage: "enter_nickname",
  maxLength: 15,
  tooLongMessage: "nickname_hint",
  requestKey: "name",
  desktopHeight: 280,
  apply: (user, text) => {
    user.name = text;
  },
};

export const signatureField: ProfileTextField = {
  desktopTitle: "set_signature",
  phoneTitle: "set_signature",
  hint: "enter_signature_hint",
  emptyMessage: "enter_signature",
  maxLength: 100,
  tooLongMessage: "enter_signature_error",
  requestKey: "signature",
  desktopHeight: 350,
  apply: (user, text) => {
    user.signature = text;
  },
};

/** Republishes the current user after one of its fields was changed in place. */
function changeCurrentUser(change: (user: UserInfo) => void): void {
  const user = AppGlobals.currentUser;
  if (!user) return;
  change(user);
  currentAppState().setUser(user);
}

/**
 * Sends a changed nickname or signature (trimmed, checked against the field's limit); true when the server took it,
 * after which the current user holds it. A submit while one is out sends nothing.
 */
export class ProfileTextSubmit {
  private sending = false;

  constructor(
    readonly field: ProfileTextField,
    private readonly context: BuildContext,
  ) {}

  async submit(input: string): Promise<boolean> {
    if (this.sending) return false;
    const text = input.trim();
    const messages = AppMessages.current;
    if (text === "") {
      showToast({ text: messages.text(this.field.emptyMessage) });
      return false;
    }
    if (text.length > this.field.maxLength) {
      showToast({ text: messages.text(this.field.tooLongMessage) });
      return false;
    }
    this.sending = true;
    const closeLoading = showToast({ text: messages.msgChanging, loading: true });
    let changed = false;
    try {
      changed = (
        await requestApi("/api/v1/user/update", {
          isPost: true,
          context: this.context,
          data: { [this.field.requestKey]: text },
        })
      ).success;
    } finally {
      closeLoading();
      this.sending = false;
    }
    if (!changed) return false;
    showToast({ text: messages.msgChangeSuccess });
    changeCurrentUser((user) => this.field.apply(user, text));
    return true;
  }
}

/** Sex codes as the profile page sets them. */
export type SexCode = 1 | 2;

/** Sends the chosen sex; the current user takes it only when the server did. */
export async function changeSex(context: BuildContext, sex: SexCode): Promise<void> {
  const answer = await requestApi("/api/v1/user/update", { isPost: true, context, data: { sex: String(sex) } });
  if (answer.success)
    changeCurrentUser((user) => {
      user.sex = sex;
    });
}

/** The text of a sex code: 0 unknown, 1 man, anything else female. */
export function sexLabel(sex: number): MessageKey {
  if (sex === 0) return "unknown";
  return sex === 1 ? "male" : "female";
}

/** Sets an uploaded image as the avatar; the current user takes it only when the server did. */
async function setAvatarUrl(context: BuildContext, url: string): Promise<boolean> {
  const answer = await requestApi("/api/v1/user/update", { isPost: true, context, data: { avatarUrl: url } });
  if (!answer.success) return false;
  changeCurrentUser((user) => {
    user.avatar_url = url;
  });
  return true;
}

/** Where `changeAvatar` gets its picture and how it sends it; the page passes the real ones, tests fakes. */
export interface AvatarSource {
  pick(): Promise<File | null>;
  upload(context: BuildContext, file: File, options: { max: number }): Promise<UploadResult | null>;
}

export const browserAvatarSource: AvatarSource = {
  pick: () => pickImageFile(),
  upload: (context, file, options) => uploadImageFile(context, file, options),
};

/** A picture from the album or a file dialog becomes the avatar: uploaded (3 MB at most), then set on the account. */
export async function changeAvatar(context: BuildContext, source: AvatarSource = browserAvatarSource): Promise<void> {
  const file = await source.pick();
  if (!file) return;
  const closeLoading = showToast({ text: AppMessages.current.msgUploading, loading: true });
  let changed = false;
  try {
    const uploaded = await source.upload(context, file, { max: avatarUploadLimit });
    const url = uploaded?.result.success ? uploaded.result.data : null;
    if (typeof url === "string") changed = await setAvatarUrl(context, url);
  } finally {
    closeLoading();
  }
  if (changed) showToast({ text: AppMessages.current.msgChangeSuccess });
}
