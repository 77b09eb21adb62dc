// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type RunningCloud, startCloud } from "../../../tools/cloud/server";
import { NominatimPlaceSearch } from "./nominatim_place_search";

let cloud: RunningCloud;
let places: NominatimPlaceSearch;

// One local server serves the whole file. The base address ends in a slash on purpose of no test
// alone: the search strips it before adding its path.
beforeAll(async () => {
  cloud = await startCloud();
  places = new NominatimPlaceSearch(`${cloud.url}/__places/`, "");
});
afterAll(() => cloud.close());

describe("NominatimPlaceSearch against the local gazetteer", () => {
  it("finds places by words of their address, with numeric positions", async () => {
    const found = await places.search("  augusta lisboa ");
    expect(found).toEqual([
      {
        position: { latitude: 38.7223, longitude: -9.1393 },
        formattedAddress: "Rua Augusta 24, Baixa, Lisboa, 1100-053, Portugal",
      },
    ]);
    // A query of blanks is answered with an empty list before any request is made.
    expect(await places.search("   ")).toEqual([]);
  });

  it("names the tapped point by the nearest known address, and none far from every place", async () => {
    const point = { latitude: 38.72, longitude: -9.14 };
    // The position must equal the tapped point itself, while only the street is checked in the
    // address.
    expect(await places.reverse(point)).toEqual({
      position: point,
      formattedAddress: expect.stringContaining("Rua Augusta"),
    });
    expect(await places.reverse({ latitude: 0, longitude: 0 })).toBeUndefined();
  });

  it('sends the maps key as "key" and reports a refused request', async () => {
    // `fetch` is replaced, so the test address is never contacted; status 429 makes the search
    // reject, and the recorded call still shows the URL it built.
    const fetchSpy = vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response("[]", { status: 429 }));
    const keyed = new NominatimPlaceSearch("https://places.test", "k-123");
    await expect(keyed.search("porto")).rejects.toThrow("answered 429");
    expect(String(fetchSpy.mock.calls[0][0])).toContain("key=k-123");
    fetchSpy.mockRestore();
  });
});
