import { AppGlobals } from "./AppGlobals";

/** A request that shows no progress for this long is given up: the server hangs or the network is gone. */
export const defaultRequestIdleMillis = 20_000;

/** The preference that shortens (or lengthens) the idle limit, so tests of a hanging server run fast. */
export const requestIdleMillisKey = "requestIdleMillis";

export function requestIdleMillis(): number {
  const stored = AppGlobals.prefs.getInt(requestIdleMillisKey);
  return stored !== undefined && stored > 0 ? stored : defaultRequestIdleMillis;
}

export class RequestIdleError extends Error {
  override name = "RequestIdleError";
  constructor() {
    super("the server did not answer in time");
  }
}

/**
 * Aborts a request that stays idle too long. Every sign of progress (bytes sent or received) starts the wait again,
 * so a large upload or download on a slow line is never cut while it moves; only silence ends it.
 */
export class IdleTimeout {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | null = null;
  readonly signal = this.controller.signal;

  constructor(private readonly millis: number = requestIdleMillis()) {
    this.touch();
  }

  /** Progress was seen: the wait starts again. */
  readonly touch = (): void => {
    if (this.signal.aborted) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.controller.abort(new RequestIdleError()), this.millis);
  };

  get timedOut(): boolean {
    return this.signal.aborted;
  }

  readonly error = (): RequestIdleError => new RequestIdleError();

  /** The request ended: no abort any more. */
  done(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
