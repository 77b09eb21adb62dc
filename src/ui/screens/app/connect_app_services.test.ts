/*
 * Checks that invitation and magic-link tokens are masked while an ordinary query passes
 * unchanged. `M` is written out instead of imported, so a changed mask shows up here as a failure.
 */
import { describe, expect, it } from "vitest";
import { maskReportedUrl } from "./connect_app_services";

const M = "************************";

describe("maskReportedUrl", () => {
  it.each([
    ["http://127.0.0.1:8787/api/v1/invitations/inv-secret", `http://127.0.0.1:8787/api/v1/invitations/${M}`],
    ["http://127.0.0.1:8787/magic-link-login/tok123", `http://127.0.0.1:8787/magic-link-login/${M}`],
    [
      "http://127.0.0.1:8787/api/v2/users/me/pods?fields=*",
      "http://127.0.0.1:8787/api/v2/users/me/pods?fields=*",
    ],
  ])("reports %s as %s", (url, reported) => {
    expect(maskReportedUrl(url)).toBe(reported);
  });
});
