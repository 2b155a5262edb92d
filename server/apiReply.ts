/** A refusal the caller should see: answered as {"success": false, "message"} and never logged as a fault. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly statusCode = 200,
  ) {
    super(message);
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
