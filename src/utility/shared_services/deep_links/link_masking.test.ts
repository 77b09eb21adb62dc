import { describe, expect, it } from "vitest";
import { LINK_SECRET_MASK as M, maskLink, pathSegmentsOf } from "./link_masking";

describe("maskLink", () => {
  it.each([
    ["https://app.brevane.com/magic-link-login/tok123", `https://app.brevane.com/magic-link-login/${M}`],
    ["brevane://magic-link-login/tok123", `brevane://magic-link-login/${M}`],
    [
      "https://app.brevane.com/login?token=t1&confirmation_key=k1&confirmation_email=a%40b.c",
      `https://app.brevane.com/login?token=${M}&confirmation_key=${M}&confirmation_email=a%40b.c`,
    ],
    [
      "https://app.brevane.com/password-reset/confirm/dWlk/tok",
      `https://app.brevane.com/password-reset/confirm/dWlk/${M}`,
    ],
    ["https://app.brevane.com/accept/inv-9", `https://app.brevane.com/accept/${M}`],
    [
      "https://app.brevane.com/deeplink/device/pod1/timer?x=1",
      "https://app.brevane.com/deeplink/device/pod1/timer?x=1",
    ],
    ["/device/pod1/schedules?token=t", `/device/pod1/schedules?token=${M}`],
    ["https://app.brevane.com/magic-link-login", "https://app.brevane.com/magic-link-login"],
    ["brevane:///magic-link-login/tok123", `brevane:///${M}/${M}`],
  ])("logs %s as %s", (link, masked) => {
    expect(maskLink(link)).toBe(masked);
  });
});

describe("pathSegmentsOf", () => {
  it("decodes segments and keeps empty ones", () => {
    expect(pathSegmentsOf(new URL("https://a.b/accept/x%2Fy//z/"))).toEqual(["accept", "x/y", "", "z", ""]);
    expect(pathSegmentsOf(new URL("brevane://magic-link-login/t"))).toEqual(["t"]);
    expect(pathSegmentsOf(new URL("https://a.b/"))).toEqual([]);
  });
});
