/*
 * Checks that one feedback reaches the server once, however the taps fall, and that a failure does
 * not block a retry. The outcome of each submit is compared with the requests the scripted server
 * received.
 */
import { describe, expect, it } from "vitest";
import { sentRequests, startScriptedServer, testContext } from "../account/accountTestKit";
import { FeedbackSubmitter } from "./feedbackSubmit";

const server = startScriptedServer();
const feedbackText = "the cache row works, thanks";

describe("sending a feedback", () => {
  it("sends it once for a double tap, whether the second tap comes during the request or after a fast answer", async () => {
    server.reply("/api/v1/feedback", { body: { success: true, data: null } });
    const submitter = new FeedbackSubmitter();
    // Both calls start before any answer arrives. The first marks itself as sending before it
    // first waits, so the second already finds it busy.
    const during = await Promise.all([
      submitter.submit(testContext(), 1, feedbackText),
      submitter.submit(testContext(), 1, feedbackText),
    ]);
    // The page has not cleared its form yet when the second tap of a double tap comes.
    const after = await submitter.submit(testContext(), 1, feedbackText);
    // The text is the same but the type differs, which is enough to count as a new feedback.
    const another = await submitter.submit(testContext(), 2, feedbackText);
    expect([...during, after, another]).toEqual(["sent", "busy", "busy", "sent"]);
    expect(sentRequests(server).map((r) => r.body)).toEqual([
      { type: 1, content: feedbackText },
      { type: 2, content: feedbackText },
    ]);
  });

  it("lets the same feedback be sent again after a failure", async () => {
    server.reply("/api/v1/feedback", { body: { success: false, message: "later" } });
    const submitter = new FeedbackSubmitter();
    // A failure is not remembered as sent, so the identical retry goes through and makes the
    // second request.
    expect(await submitter.submit(testContext(), 1, feedbackText)).toBe("failed");
    server.reply("/api/v1/feedback", { body: { success: true, data: null } });
    expect(await submitter.submit(testContext(), 1, feedbackText)).toBe("sent");
    expect(sentRequests(server)).toHaveLength(2);
  });
});
