/** The kinds of feedback and the numbers the server knows them by (0: none chosen). */
export enum FeedbackType {
  Bug = 1,
  Function = 2,
  Other = 5,
}

export const feedbackTypes: readonly { type: FeedbackType; key: "bug" | "function" | "others" }[] = [
  { type: FeedbackType.Bug, key: "bug" },
  { type: FeedbackType.Function, key: "function" },
  { type: FeedbackType.Other, key: "others" },
];

export const feedbackMinLength = 10;
export const feedbackMaxLength = 300;

export type FeedbackCheck = "ok" | "chooseType" | "tooShort" | "tooLong";

/** Lengths in UTF-16 code units, the text as typed (ten spaces are a feedback). */
export function checkFeedback(chosenType: number, content: string): FeedbackCheck {
  if (chosenType === 0) return "chooseType";
  if (content.length < feedbackMinLength) return "tooShort";
  if (content.length > feedbackMaxLength) return "tooLong";
  return "ok";
}

/** The tip under the form: the English one unless the locale is Chinese; none without a Chinese tip. */
export function feedbackTipText(tip: string, tipEn: string, localeCode: string): string | null {
  if (tip === "") return null;
  return localeCode.includes("zh") ? tip : tipEn;
}
