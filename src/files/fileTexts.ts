/*
 * Looks up a message by key, picks its language from the app's current locale on each call and
 * fills in its placeholders. Every entry is a pair, English first and Chinese second, so the
 * position in the pair decides the language. A text already handed out does not follow a later
 * change of locale.
 */
import { currentMessageLocale } from "../app/messages/AppMessages";

/**
 * Texts of the file side that say where a map's changes are and what went wrong with stored lists, in English and
 * Chinese. `{n}`, `{time}` and `{name}` are filled by `fileText`.
 */
const texts = {
  savedOnDevice: ["Saved on this device {time}", "已保存到本机 {time}"],
  savesOnDevice: ["All changes will be automatically saved on this device", "所有更改将自动保存到本机"],
  waitingForCloud: ["waiting for the cloud ({n})", "等待上传云端（{n}）"],
  cloudFailed: ["cloud save failed, {n} waiting", "云端保存失败，{n} 项等待中"],
  offline: [
    "Cannot reach the server: your maps on this device can still be opened and edited. Retrying…",
    "无法连接服务器：本机上的导图仍可打开和编辑。正在重试…",
  ],
  listsUnreadable: [
    "Some stored map lists could not be read. They were kept aside and the lists rebuilt from the maps on this device.",
    "部分已存储的导图列表无法读取，已另行保留，并根据本机上的导图重建了列表。",
  ],
  recoveredName: ["Recovered map {time}", "恢复的导图 {time}"],
  nameTooLong: ["The name cannot exceed {n} characters", "名称不能超过 {n} 个字符"],
  openElsewhere: [
    "This map is open in another tab. Edit it there, or take it over here (the other tab stops saving it).",
    "此导图已在另一个标签页中打开。请在那里编辑，或在此接管（另一个标签页将停止保存它）。",
  ],
  takeOver: ["Take over", "接管"],
  takenOver: [
    "This map is now edited in another tab; this tab no longer saves it.",
    "此导图已在另一个标签页中编辑，本标签页不再保存它。",
  ],
} as const;

export type FileTextKey = keyof typeof texts;

export function fileText(key: FileTextKey, values: Record<string, string | number> = {}): string {
  // With no locale the text is English; a tag such as zh-CN or zh-TW gets the one Chinese text.
  const chinese = currentMessageLocale()?.startsWith("zh") ?? false;
  const template: string = texts[key][chinese ? 1 : 0];
  // A placeholder without a value stays as written: `waitingForCloud` with n = 3 ends in "(3)",
  // without values in "({n})".
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}
