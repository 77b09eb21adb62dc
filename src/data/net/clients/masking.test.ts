/*
 * Checks what the log may show of an exchange, first for request records and then for answers.
 * Request cases go through `masked`, which builds a record and masks it in place as the client
 * does before it logs a REST call. Answer cases pass such a record to `maskedAnswer` or
 * `exchangeLine`, which choose the mask by the record's method and path. Several cases also check
 * that the caller's own objects keep their values.
 */
import { describe, expect, it } from "vitest";
import { exchangeLine } from "./exchange_log";
import { maskedAnswer, maskRequest, PASSWORD_MASK, TOKEN_MASK } from "./masking";
import { RequestRecord } from "./request_record";

function masked(method: string, path: string, data: unknown): RequestRecord {
  // The address is built from the same path, because masking an invitation finds the path inside
  // the address and replaces it there.
  const request = new RequestRecord(method, path, `https://cloud.test${path}`, {}, data);
  maskRequest(request);
  return request;
}

describe("masking of requests", () => {
  // Rows worth noting: a null password stays null; the 20 characters are the length of the prompt;
  // the position arrives as JSON text and is parsed, so 12.0 comes back as 12; the "/delete" path
  // has no rule and keeps its body.
  it.each([
    ["/api/v1/sessions", { email: "e", password: "p" }, { email: "e", password: PASSWORD_MASK }],
    [
      "/api/v1/sessions",
      { email: "e", password: "p", confirmationKey: "c" },
      { email: "e", password: PASSWORD_MASK, confirmationKey: TOKEN_MASK },
    ],
    ["/api/v1/sessions", { token: "t", password: null }, { token: TOKEN_MASK, password: null }],
    ["/api/v1/users", { email: "e", password: "p" }, { email: "e", password: PASSWORD_MASK }],
    ["/api/v1/users/me/pods", { qrId: "QRNEWZENITH1" }, { qrId: TOKEN_MASK }],
    [
      "/api/v2/resetPassword",
      { newPassword: "n", token: "t" },
      { newPassword: PASSWORD_MASK, token: TOKEN_MASK },
    ],
    [
      "/api/v2/indoorClimateAssistant/prompt",
      { prompt: "Is the bedroom warm?" },
      { prompt: "<20 characters>" },
    ],
    ["/api/v2/indoorClimateAssistant/voicePrompt", new Uint8Array([0x1f, 0x8b, 8, 0]), "<4 bytes>"],
    ["/api/v2/users/me/reportAProblem", { log: "the log" }, ""],
    ["/api/v2/users/me/uploadLogs", { log: "the log" }, ""],
    ["/api/v2/users/me/accountDeletion", { logs: "the log" }, ""],
    ["/api/v2/users/me/delete", { log: "the log" }, { log: "the log" }],
    [
      "/api/v2/users/me/location/set",
      '{"lat":32.0853,"lon":34.7818,"accuracy":12.0,"identifier":"L1_99.0"}',
      { lat: "***", lon: "***", accuracy: 12, identifier: "L1_99.0" },
    ],
  ])("masks POST %s", (path, body, expected) => {
    expect(masked("POST", path, body).data).toEqual(expected);
  });

  it("leaves the caller's body alone and writes records through their own JSON writer", () => {
    // Masking writes to a copy that replaces the record's data, so this object still holds "p"
    // afterwards.
    const body = { email: "e", password: "p" };
    masked("POST", "/api/v1/sessions", body);
    expect(body.password).toBe("p");
    // The record has no password key of its own; it appears once `toJson` has been called, so
    // masking must do that before it looks for keys.
    const record = { toJson: () => ({ password: "p" }) };
    expect(masked("POST", "/api/v1/users", record).data).toEqual({ password: PASSWORD_MASK });
  });

  it("masks only POST requests", () => {
    // Same path and key as a masked POST, so the method alone makes the difference.
    expect(masked("PUT", "/api/v1/sessions", { password: "p" }).data).toEqual({ password: "p" });
  });

  it("hides the token of an accepted invitation in the path and the address", () => {
    // "tok123" has to vanish from both fields, since either may end up in a log or error text.
    const request = masked("POST", "/api/v1/invitations/tok123", undefined);
    expect(request.path).toBe(`/api/v1/invitations/${TOKEN_MASK}`);
    expect(request.uri).toBe(`https://cloud.test/api/v1/invitations/${TOKEN_MASK}`);
  });
});

describe("masking of answers in the log", () => {
  it("hides a new sharing token but keeps the rest", () => {
    // Here the token is in the answer and not in the path: "p1" is a pod's id, and the path stays
    // as it is.
    const request = masked("POST", "/api/v1/pods/p1/invitations", {});
    const answer = { status: "success", result: { token: "share-secret", validUntilSecondsFromNow: 60 } };
    expect(maskedAnswer(request, answer)).toEqual({
      status: "success",
      result: { token: TOKEN_MASK, validUntilSecondsFromNow: 60 },
    });
    expect(answer.result.token).toBe("share-secret");
    expect(exchangeLine(request, answer)).not.toContain("share-secret");
  });

  it("shows a voice prompt's transcript by its length", () => {
    // "my words" has 8 characters, hence the mask expected below; the run id is not hidden.
    const request = masked("POST", "/api/v2/indoorClimateAssistant/voicePrompt", new Uint8Array(3));
    const line = exchangeLine(request, { run_id: "run_1", text: "my words" });
    expect(line).toContain("run_1");
    expect(line).toContain("<8 characters>");
    expect(line).not.toContain("my words");
  });

  it("writes a text answer verbatim", () => {
    // Built without `masked`, as a DELETE has nothing to mask. The missing body is written as
    // "null" in the line.
    const request = new RequestRecord("DELETE", "/a", "https://cloud.test/a", {}, undefined);
    expect(exchangeLine(request, "done")).toBe(
      "request: path: /a, httpMethod: DELETE, queryParameters: {}, data: null, response: done",
    );
  });
});
