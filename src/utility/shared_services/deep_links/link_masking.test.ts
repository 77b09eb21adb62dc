/*
 * Checks how links are masked before they are logged or reported, as tables of input and expected
 * text. The first table masks by default and keeps route words, while the second hides only the
 * secrets of known link forms, so ordinary query values and unknown path segments stay readable.
 * The last group pins the path splitting that both maskers build on.
 */
import { describe, expect, it } from "vitest";
import { LINK_SECRET_MASK as M, maskLink, maskLinkSecrets, pathSegmentsOf } from "./link_masking";

describe("maskLink", () => {
  it.each([
    ["https://app.brevane.com/magic-link-login/tok123", `https://app.brevane.com/magic-link-login/${M}`],
    ["brevane://magic-link-login/tok123", `brevane://magic-link-login/${M}`],
    [
      "https://app.brevane.com/login?token=t1&confirmation_key=k1&confirmation_email=a%40b.c",
      `https://app.brevane.com/login?token=${M}&confirmation_key=${M}&confirmation_email=${M}`,
    ],
    [
      "https://app.brevane.com/password-reset/confirm/dWlk/tok",
      `https://app.brevane.com/password-reset/confirm/${M}/${M}`,
    ],
    ["https://app.brevane.com/accept/inv-9", `https://app.brevane.com/accept/${M}`],
    [
      "https://app.brevane.com/deeplink/device/pod1/timer?x=1",
      `https://app.brevane.com/deeplink/device/${M}/timer?x=${M}`,
    ],
    ["/device/pod1/schedules?token=t", `/device/${M}/schedules?token=${M}`],
    ["https://app.brevane.com/magic-link-login", "https://app.brevane.com/magic-link-login"],
    ["brevane:///magic-link-login/tok123", `brevane:///magic-link-login/${M}`],
    // Shapes no form names: a doubled slash, an unknown route, an unknown app-scheme host, a fragment.
    ["https://app.brevane.com//magic-link-login/tok-1", `https://app.brevane.com//magic-link-login/${M}`],
    ["https://app.brevane.com/verify/tok-2/", `https://app.brevane.com/${M}/${M}/`],
    ["brevane://tok-3/login", `brevane://${M}/login`],
    ["https://app.brevane.com/login#access_token=tok-4", `https://app.brevane.com/login#${M}`],
    ["https://app.brevane.com/login?next=&flag", "https://app.brevane.com/login?next=&flag"],
  ])("logs %s as %s", (link, masked) => {
    expect(maskLink(link)).toBe(masked);
  });
});

describe("maskLinkSecrets", () => {
  // The relative link keeps pod1 and x=1 because its path matches no secret form and only token
  // and confirmation_key values are hidden; maskLink would mask both.
  it.each([
    ["http://127.0.0.1:8787/magic-link-login/tok123", `http://127.0.0.1:8787/magic-link-login/${M}`],
    ["/device/pod1/schedules?token=t&x=1", `/device/pod1/schedules?token=${M}&x=1`],
    [
      "http://127.0.0.1:8787/api/v2/users/me/pods?fields=*",
      "http://127.0.0.1:8787/api/v2/users/me/pods?fields=*",
    ],
  ])("reports %s as %s", (link, masked) => {
    expect(maskLinkSecrets(link)).toBe(masked);
  });
});

describe("pathSegmentsOf", () => {
  it("decodes segments and keeps empty ones", () => {
    // Splitting comes before decoding, so x%2Fy stays one segment and becomes "x/y". The doubled
    // and the trailing slash each leave an empty segment, which keeps later indexes in place.
    expect(pathSegmentsOf(new URL("https://a.b/accept/x%2Fy//z/"))).toEqual(["accept", "x/y", "", "z", ""]);
    // The route word is the host of an app-scheme link, so the token is segment 0 here.
    expect(pathSegmentsOf(new URL("brevane://magic-link-login/t"))).toEqual(["t"]);
    expect(pathSegmentsOf(new URL("https://a.b/"))).toEqual([]);
  });
});
