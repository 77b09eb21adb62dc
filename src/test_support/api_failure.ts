import { expect } from "vitest";
import { ApiError } from "../data/net/clients/api_error";

/** The `ApiError` a call of the cloud client fails with; the test fails when it succeeds or fails otherwise. */
export async function apiFailureOf(call: Promise<unknown>): Promise<ApiError> {
  const error = await call.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}
