// Whether a failed request may still have been carried out: the question a screen asks before it offers to
// create the same record again.
import { ApiError } from "./api_error";
import { HttpFailureKind } from "./http_failure";
import { NOT_CARRIED_OUT_STATUSES } from "./retry_interceptor";

const SERVER_ERROR_FROM = 500;

/**
 * True when the request may have reached the cloud and been carried out although it failed: no answer came
 * after it left (a time-out, a dropped connection), the answer did not decode, or a server error came that
 * may follow the change. False for a refusal (4xx), the statuses that say the cloud did nothing, and a
 * request that never left (cancelled, a refused certificate, no connection made).
 */
export function isOutcomeUnknown(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  switch (error.kind) {
    case HttpFailureKind.sendTimeout:
    case HttpFailureKind.receiveTimeout:
    case HttpFailureKind.connectionError:
      return true;
    case HttpFailureKind.unknown:
      return error.response !== undefined;
    case HttpFailureKind.badResponse: {
      const status = error.errorCode ?? 0;
      return status >= SERVER_ERROR_FROM && !NOT_CARRIED_OUT_STATUSES.has(status);
    }
    default:
      return false;
  }
}
