/** A refusal the caller should see: answered as {"success": false, "message"} and never logged as a fault. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly statusCode = 200,
  ) {
    super(message);
  }
}

/** A refusal because a limit was reached; the answer carries "Retry-After". */
export class LimitReached extends ApiError {
  constructor(readonly retryAfterSeconds: number) {
    const minutes = Math.ceil(retryAfterSeconds / 60);
    super(
      retryAfterSeconds < 60
        ? `Too many attempts, please try again in ${retryAfterSeconds} seconds`
        : `Too many attempts, please try again in ${minutes} minute${minutes === 1 ? "" : "s"}`,
    );
  }
}

export interface ApiAnswer {
  success: boolean;
  data?: unknown;
  message?: string;
}

export function ok(data: unknown = null): ApiAnswer {
  return { success: true, data };
}

export function failure(message: string): ApiAnswer {
  return { success: false, message };
}
