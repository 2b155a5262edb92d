import { AppMessages } from "../app/messages/AppMessages";
import type { BuildContext } from "../app/navigation";
import { requestApi } from "../app/requestApi";
import { showToast } from "../app/toast";
import { checkFeedback } from "./feedbackRules";

export type SubmitOutcome = "sent" | "refused" | "failed" | "busy";

/**
 * Sends the feedback once: while a request runs, another submit is ignored, and so is the same feedback again
 * after it was sent (the second tap of a double tap can come after a fast answer, before the page has cleared the
 * form). Refusals and results are told by toasts.
 */
export class FeedbackSubmitter {
  private sending = false;
  private lastSent: { type: number; content: string } | null = null;

  get busy(): boolean {
    return this.sending;
  }

  async submit(context: BuildContext, chosenType: number, content: string): Promise<SubmitOutcome> {
    if (this.sending) return "busy";
    if (this.lastSent?.type === chosenType && this.lastSent.content === content) return "busy";
    const messages = AppMessages.current;
    const check = checkFeedback(chosenType, content);
    if (check === "chooseType") showToast({ text: messages.msgChooseFeedback });
    if (check === "tooShort") showToast({ text: messages.msgFeedbackHint });
    if (check !== "ok") return "refused";
    this.sending = true;
    try {
      const result = await requestApi("/api/v1/feedback", {
        isPost: true,
        data: { type: chosenType, content },
        context,
      });
      if (result.success) {
        this.lastSent = { type: chosenType, content };
        showToast({ text: messages.msgFeedbackSuccess });
        return "sent";
      }
      showToast({ text: messages.msgFeedbackFailure });
      return "failed";
    } finally {
      this.sending = false;
    }
  }
}
