/*
 * Exercises link collection from start-up to subscriber, with a fake source standing for the
 * platform. Each test that starts the service subscribes only afterwards, so the first value it
 * sees is a replayed one.
 */
import { firstValueFrom } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";
import { FakeAppLinkSource } from "../../../platform/app_links";
import { DeepLinksService, startDeepLinks } from "./deep_links_service";

// The service is held at module level, and init keeps an existing one; without this reset the next
// test would still be using the previous source.
afterEach(() => DeepLinksService.reset());

describe("DeepLinksService", () => {
  it("refuses use before start-up set it up", () => {
    expect(() => DeepLinksService.instance).toThrow("Use DeepLinksService.init(...) before accessing it.");
  });

  it("replays the launching link to a late listener, then passes each later link once", async () => {
    const source = new FakeAppLinkSource("brevane://magic-link-login/t1");
    await startDeepLinks(source);
    // The second start returns early; a second listener on the source would deliver later links
    // twice.
    await startDeepLinks(source);
    const seen: (string | undefined)[] = [];
    DeepLinksService.instance.deepLinksStream.subscribe((link) => seen.push(link?.href));
    source.open("https://app.brevane.com/accept/inv-1");
    // Fails to parse, so nothing is published for it.
    source.open("not a link");
    expect(seen).toEqual(["brevane://magic-link-login/t1", "https://app.brevane.com/accept/inv-1"]);
  });

  it("still passes later links when the launching link cannot be read", async () => {
    const source = new FakeAppLinkSource();
    // The rejection is caught, undefined is published in place of the link, and listening still
    // begins.
    source.getInitialLink = () => Promise.reject(new Error("no launch address"));
    await startDeepLinks(source);
    const seen: (string | undefined)[] = [];
    DeepLinksService.instance.deepLinksStream.subscribe((link) => seen.push(link?.href));
    source.open("https://app.brevane.com/accept/inv-1");
    expect(seen).toEqual([undefined, "https://app.brevane.com/accept/inv-1"]);
  });

  it("publishes none for a normal start", async () => {
    await startDeepLinks(new FakeAppLinkSource());
    expect(await firstValueFrom(DeepLinksService.instance.deepLinksStream)).toBeUndefined();
  });
});
