import { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from "axios";
import { ANSWER_FORMAT_CODE } from "./http_failure";

declare module "axios" {
  interface AxiosRequestConfig {
    /** How many times this request was sent again after a failure. */
    retryAttempt?: number;
    /** A POST that only reads (a GraphQL query), so sending it twice changes nothing. */
    readOnlyPost?: boolean;
    /** A request that makes a new record each time it arrives (a PUT of a new room), as a POST may. */
    creates?: boolean;
  }
}

export const MAX_RETRIES = 3;
export const RETRY_DELAY_MS = 1000;

/** Answer statuses that say "try again"; 501 and the other 4xx do not. */
const RETRIED_STATUSES = new Set([
  408, 429, 500, 502, 503, 504, 440, 499, 460, 598, 599, 520, 521, 522, 523, 524, 525, 527,
]);

/**
 * The statuses that say the cloud did not carry the request out. A 500, 502 or 504 may come after the
 * change was made, and a time-out or a dropped connection says nothing either way.
 */
export const NOT_CARRIED_OUT_STATUSES: ReadonlySet<number> = new Set([408, 425, 429, 503]);

/**
 * Whether the request may be carried out twice. GET, PUT and DELETE may by their meaning; every PATCH of
 * the app sets a value (an AC-state property, a notification kind's switch and settings), so a second one
 * finds it set. A POST may create something each time it arrives.
 */
function isRepeatable(config: InternalAxiosRequestConfig): boolean {
  if (config.creates === true) return false;
  return config.method?.toLowerCase() !== "post" || config.readOnlyPost === true;
}

export function isRetried(error: AxiosError): boolean {
  if (error.code === AxiosError.ERR_CANCELED || error.code === ANSWER_FORMAT_CODE) return false;
  const status = error.response?.status;
  if (error.config !== undefined && !isRepeatable(error.config))
    return status !== undefined && NOT_CARRIED_OUT_STATUSES.has(status);
  if (error.response !== undefined) return !status || RETRIED_STATUSES.has(status);
  return true;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Sends a failed request again, up to three times one second apart, through the whole chain (so cookies
 * are attached afresh). Only the final outcome reaches the caller.
 */
export function attachRetryInterceptor(client: AxiosInstance, delayMs = RETRY_DELAY_MS): void {
  client.interceptors.response.use(undefined, async (error: unknown) => {
    if (!(error instanceof AxiosError) || error.config === undefined) throw error;
    const attempt = (error.config.retryAttempt ?? 0) + 1;
    if (attempt > MAX_RETRIES || !isRetried(error)) throw error;
    await sleep(delayMs);
    return client.request({ ...error.config, retryAttempt: attempt });
  });
}
