/*
 * Exercises launchURL through a recording fake browser and a silenced error log, so each case
 * shows both what reached the platform and what was logged.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../core/log/log";
import { FakeExternalBrowser, setExternalBrowser } from ".";
import { launchURL } from "./launch_url";

afterEach(() => {
  setExternalBrowser(undefined);
  vi.restoreAllMocks();
});

function install(accepts = true) {
  const browser = new FakeExternalBrowser(accepts);
  setExternalBrowser(browser);
  const logged = vi.spyOn(Log, "e").mockImplementation(() => {});
  return { browser, logged };
}

describe("launchURL", () => {
  it.each(["https://www.brevane.com/products/lumen-filters?utm=x", "http://example.org/page"])(
    "opens the web address %s outside the app",
    async (address) => {
      const { browser, logged } = install();
      await launchURL(address);
      // The browser receives a parsed URL, so the comparison uses the normalised href rather than
      // the raw text.
      expect(browser.opened).toEqual([new URL(address).href]);
      expect(logged).not.toHaveBeenCalled();
    },
  );

  // The last three fail to parse as absolute URLs; the others parse but have a scheme outside http
  // and https. The parser lower-cases schemes, so JavaScript: is refused like javascript:.
  it.each([
    "javascript:alert(document.cookie)",
    "JavaScript:alert(1)",
    "intent://scan/#Intent;scheme=zxing;end",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "/relative/path",
    "https://",
    "",
  ])("never hands %j to the platform, and logs it", async (address) => {
    const { browser, logged } = install();
    await launchURL(address);
    expect(browser.opened).toEqual([]);
    expect(logged).toHaveBeenCalledWith(`Could not launch ${address}`);
  });

  it("logs an address the platform cannot open", async () => {
    // The fake now returns false without recording, so the log entry comes from the platform's
    // refusal, not from URL parsing.
    const { logged } = install(false);
    await launchURL("https://www.brevane.com");
    expect(logged).toHaveBeenCalledWith("Could not launch https://www.brevane.com");
  });
});
