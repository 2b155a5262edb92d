/*
 * Accepts one feedback message per POST and stores it as a row. The type is checked before the
 * text, and a failed check throws ahead of the insert, so a refused message leaves no row.
 */
import type { FastifyInstance } from "fastify";
import { ApiError } from "./apiReply";
import { type ApiContext, apiRoute } from "./apiRoute";
import { parseInteger, requireText } from "./bodyFields";
import { nowText } from "./db";

const feedbackTypes = new Set([1, 2, 5]);

/** Feedback from anyone, signed in or not; kept for the operator in the database. */
export function registerFeedbackRoutes(app: FastifyInstance, context: ApiContext): void {
  apiRoute(
    app,
    context,
    "POST",
    "feedback",
    ({ body, userId }) => {
      const type = parseInteger(body.type, "type");
      if (!feedbackTypes.has(type)) throw new ApiError("Choose one type of feedback");
      const content = requireText(body, "content", 300);
      // Blanks count as sent, so ten spaces pass while nine letters are refused.
      if (content.length < 10) throw new ApiError("Enter at least 10 characters");
      context.db
        .prepare("INSERT INTO feedback (user_id, type, content, created_at) VALUES (?, ?, ?, ?)")
        .run(userId, type, content, nowText());
      return null;
    },
    { guest: true },
  );
}
