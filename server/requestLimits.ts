import type { FastifyInstance, FastifyRequest } from "fastify";
import { LimitReached } from "./apiReply";
import type { RateWindow, ServerSettings } from "./serverSettings";

export type LimitName =
  | "codeRequestsPerAccount"
  | "codeRequestsPerCaller"
  | "wrongCodesPerAccount"
  | "wrongPasswordsPerAccount"
  | "passwordLoginsPerCaller";

const limitNames: readonly LimitName[] = [
  "codeRequestsPerAccount",
  "codeRequestsPerCaller",
  "wrongCodesPerAccount",
  "wrongPasswordsPerAccount",
  "passwordLoginsPerCaller",
];

type Check = (
  request: FastifyRequest,
  options?: { refund?: boolean },
) => Promise<{ isAllowed: boolean; isExceeded?: boolean; ttlInSeconds?: number; remaining?: number }>;

const subjectKey = Symbol("limit key");
type Subject = FastifyRequest & { [subjectKey]: string };

/**
 * The server's counted limits, each a fixed window in the rate limiter's in-memory store, keyed by an account or a
 * caller's address. `take` counts an event and refuses once the limit is passed. An attempt that may turn out right
 * (a code, a password) is taken before it is checked and given back with `refund` when it was right, so concurrent
 * wrong attempts can never slip past the count between a check and a write.
 */
export class RequestLimits {
  private readonly checks = new Map<LimitName, Check>();

  constructor(app: FastifyInstance, settings: ServerSettings) {
    for (const name of limitNames) {
      const window: RateWindow = settings[name];
      this.checks.set(
        name,
        app.createRateLimit({
          max: window.max,
          timeWindow: Math.round(window.windowMinutes * 60_000),
          keyGenerator: (request) => `${name}:${(request as Subject)[subjectKey]}`,
        }) as Check,
      );
    }
  }

  /** The key of the caller: its address as the socket saw it (no forwarded header is trusted). */
  static callerOf(request: FastifyRequest): string {
    return request.ip;
  }

  async take(name: LimitName, key: string, request: FastifyRequest): Promise<void> {
    const result = await this.apply(name, key, request, {});
    if (!result.isAllowed && result.isExceeded) throw new LimitReached(Math.max(1, result.ttlInSeconds ?? 1));
  }

  async refund(name: LimitName, key: string, request: FastifyRequest): Promise<void> {
    await this.apply(name, key, request, { refund: true });
  }

  private apply(name: LimitName, key: string, request: FastifyRequest, options: { refund?: boolean }) {
    const check = this.checks.get(name);
    if (!check) throw new Error(`unknown limit ${name}`);
    const subject = Object.assign(Object.create(request), { [subjectKey]: key }) as Subject;
    return check(subject, options);
  }
}
