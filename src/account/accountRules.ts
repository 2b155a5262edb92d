import type { MessageKey } from "../app/messages/enTexts";

/** Which kind of account a page asks for; it decides the rules, hints and keyboards. */
export type AccountKind = "phone" | "email";

/** Lengths count UTF-16 code units, as `String.length` does. */
export const passwordMinLength = 6;
export const passwordMaxLength = 15;

/** A phone number has exactly 11 characters and begins with "1"; the value is taken as given. */
export function isRightPhoneNumber(value: string): boolean {
  return value.length === 11 && value.startsWith("1");
}

/** The first failed rule of an account text of the given kind, or null when it passes. */
export function accountProblem(kind: AccountKind, value: string): MessageKey | null {
  if (kind === "email") {
    if (value === "") return "enter_email";
    if (!value.includes("@")) return "enter_right_email";
    return null;
  }
  if (value === "") return "enter_phone_number";
  if (!isRightPhoneNumber(value)) return "enter_right_phone_number";
  return null;
}

/** The length rule of a (trimmed) password, or null when it passes. */
export function passwordLengthProblem(password: string): MessageKey | null {
  return password.length < passwordMinLength || password.length > passwordMaxLength ? "enter_right_pwd" : null;
}

/**
 * An account value as the account page shows it: an e-mail address keeps the first three characters before the
 * "@" and stars the rest of the name; a phone number stars characters four to seven.
 */
export function maskAccount(value: string): string {
  if (value.includes("@")) {
    return value.replace(/(.{1,3})(.*)@/, (_all, head: string, rest: string) => `${head}${"*".repeat(rest.length)}@`);
  }
  // shorter values than seven characters do not occur (the app takes 11-digit numbers); they are starred from the
  // fourth character on
  if (value.length <= 3) return value;
  return `${value.slice(0, 3)}****${value.slice(7)}`;
}
