import { AxiosError, type AxiosInstance } from "axios";
import { ANSWER_FORMAT_CODE } from "./http_failure";

declare module "axios" {
  interface AxiosRequestConfig {
    /** How many times this request was sent again after a failure. */
    retryAttempt?: number;
  }
}

export const MAX_RETRIES = 3;
export const RETRY_DELAY_MS = 1000;

/** Answer statuses that say "try again"; 501 and the other 4xx do not. */
const RETRIED_STATUSES = new Set([
  408, 429, 500, 502, 503, 504, 440, 499, 460, 598, 599, 520, 521, 522, 523, 524, 525, 527,
]);

export function isRetried(error: AxiosError): boolean {
  if (error.code === AxiosError.ERR_CANCELED || error.code === ANSWER_FORMAT_CODE) return false;
  const status = error.response?.status;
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
