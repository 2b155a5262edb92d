import axios, { type AxiosProgressEvent } from "axios";
import { readSavedToken } from "../account/UserInfo";
import { AppGlobals } from "./AppGlobals";
import { encryptCommonParams } from "./accessToken";
import { appConfig } from "./config";
import { debugLog, logText, redactUrl } from "./debugLog";
import { endLoginOnDevice } from "./loginEnded";
import type { BuildContext } from "./navigation";
import { IdleTimeout } from "./requestTimeouts";
import { showToast } from "./toast";

export interface RequestOptions {
  /** POST with `data` as the body; otherwise GET (and `data` is ignored). */
  isPost?: boolean;
  /** A JSON map (sent as a JSON body) or a multipart form. */
  data?: Record<string, unknown> | FormData;
  /** False when the path already holds a query: the token then follows "&" instead of "?". */
  pathHasNoQuery?: boolean;
  /** Only its presence matters: with a context, failures are shown as toasts. */
  context?: BuildContext | boolean | null;
  /** The POST body's upload progress (sent bytes, total bytes). */
  onProgress?: (sent: number, total: number) => void;
}

/** What every call resolves to: "data" is the answer's "data" when "success" is true, else null. */
export interface ApiResult {
  success: boolean;
  data: unknown;
}

/** A path with a query whose values are URL-encoded: `apiPathWithQuery("/api/v1/index", { directory: 3 })`. */
export function apiPathWithQuery(path: string, query: Record<string, string | number | boolean | null>): string {
  const parts = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value === null ? "null" : String(value))}`,
  );
  return parts.length === 0 ? path : `${path}${path.includes("?") ? "&" : "?"}${parts.join("&")}`;
}

/** A query value that comes from data, URL-encoded for pasting after "=". */
export function queryValue(value: string | number | null | undefined): string {
  return encodeURIComponent(value === null || value === undefined ? "null" : String(value));
}

export function forwardRequestProgress(
  onProgress: RequestOptions["onProgress"],
): ((event: AxiosProgressEvent) => void) | undefined {
  if (!onProgress) return undefined;
  return (event) => onProgress(event.loaded, event.total ?? event.loaded);
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

class AnswerFormatError extends Error {}

/** The one call to the API server. Never fails: every failure resolves to {"success": false, "data": null}. */
export async function requestApi(path: string, options: RequestOptions = {}): Promise<ApiResult> {
  const { isPost = false, data, pathHasNoQuery = true, context, onProgress } = options;
  const withToasts = context !== undefined && context !== null && context !== false;

  let accessToken = "";
  try {
    accessToken = await encryptCommonParams();
  } catch (error) {
    showToast({ text: `error: ${errorText(error)}` });
  }

  const url = `${appConfig.apiBaseUrl}${path}${pathHasNoQuery ? "?" : "&"}access_token=${accessToken}`;
  debugLog(`requestUrl ${redactUrl(url)}`);

  let success = false;
  let answerData: unknown = null;
  // a server that never answers must not hold a save (and everything waiting behind it) forever
  const idle = new IdleTimeout();
  const sentToken = readSavedToken(AppGlobals.prefs);
  try {
    const client = axios.create();
    const authorization = `Bearer ${sentToken ?? "null"}`;
    const started = Date.now();
    let response: { status: number; data: unknown };
    if (isPost) {
      debugLog(logText(data ?? null));
      const forward = forwardRequestProgress(onProgress);
      response = await client.post(url, data ?? null, {
        headers: { Authorization: authorization },
        responseType: "json",
        signal: idle.signal,
        onUploadProgress: (event) => {
          idle.touch();
          forward?.(event);
        },
        onDownloadProgress: idle.touch,
      });
    } else {
      response = await client.get(url, {
        headers: { Authorization: authorization },
        responseType: "json",
        signal: idle.signal,
        onDownloadProgress: idle.touch,
      });
    }
    debugLog(`request cost: ${Math.trunc(Date.now() - started)}ms,\n${logText(response.data)}`);

    if (response.status === 200) {
      const body = typeof response.data === "string" ? parseJson(response.data) : response.data;
      if (body === null || typeof body !== "object" || Array.isArray(body)) {
        throw new AnswerFormatError("the answer is not a JSON object");
      }
      const answer = body as Record<string, unknown>;
      if (typeof answer.success !== "boolean") throw new AnswerFormatError('the answer\'s "success" is not a bool');
      if (answer.success) {
        success = true;
        answerData = answer.data ?? null;
      } else if (withToasts) {
        showToast({ text: typeof answer.message === "string" ? answer.message : "" });
      }
    } else if (withToasts) {
      showToast({ text: "error" });
    }
  } catch (error) {
    success = false;
    answerData = null;
    // 401: the server no longer knows this login (see server/apiRoute.ts).
    if (axios.isAxiosError(error) && error.response?.status === 401) {
      endLoginOnDevice(sentToken);
      return { success: false, data: null };
    }
    if (withToasts) showToast({ text: `error: ${errorText(idle.timedOut ? idle.error() : error)}` });
  } finally {
    idle.done();
  }
  return { success, data: success ? answerData : null };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new AnswerFormatError("the answer is not JSON");
  }
}
