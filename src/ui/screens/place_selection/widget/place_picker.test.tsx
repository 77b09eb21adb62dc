/*
 * Drives the whole place picker through its visible controls, with a fake map, a fake phone
 * position and a fake place search in place of the real services. Each test renders the picker
 * with `open`, waits in `liveMap` for the map that survives mounting, then types, clicks or taps
 * and checks the text, the cameras and the confirmed place. The map factory is shared by the whole
 * module, so it is set before each test and taken away after it. A test must wait for the live map
 * before it taps, since the map appears only once the opening camera is known.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocationError } from "../../../../platform/background_geo";
import { FakeGeolocation } from "../../../../platform/geolocation";
import { FakeMapFactory, setMapFactory } from "../../../../platform/map";
import { FakePlaceSearch, type PlaceSearch, UnavailablePlaceSearch } from "../../../../platform/place_search";
import { PlacePicker } from "./place_picker";

const AUGUSTA = {
  position: { latitude: 38.7223, longitude: -9.1393 },
  formattedAddress: "Rua Augusta 24, Lisboa, Portugal",
};
const ALIADOS = {
  position: { latitude: 41.1496, longitude: -8.611 },
  formattedAddress: "Avenida dos Aliados 1, Porto, Portugal",
};

let maps: FakeMapFactory;

beforeEach(() => {
  maps = new FakeMapFactory();
  setMapFactory(maps);
});
// Unmounting comes first, so PickerMap's cleanup destroys its map before the factory is taken
// away.
afterEach(() => {
  cleanup();
  setMapFactory(undefined);
});

/**
 * With no options there is no start and the phone's position request fails, which leaves the
 * picker with its last choice, the world view. StrictMode makes React run effects, clean them up
 * and run them again, so the tests also cover the picker's handling of a repeated start.
 */
function open(
  places: PlaceSearch,
  options: { start?: { latitude: number; longitude: number }; phone?: FakeGeolocation } = {},
) {
  const onConfirm = vi.fn();
  const phone = options.phone ?? new FakeGeolocation(undefined, new LocationError(1));
  render(
    <StrictMode>
      <PlacePicker places={places} geolocation={phone} start={options.start} onConfirm={onConfirm} />
    </StrictMode>,
  );
  return onConfirm;
}

/**
 * Under StrictMode a first map can be created and then destroyed by the effect's cleanup. Waiting
 * until exactly one map is left undestroyed keeps a test from tapping a discarded one.
 */
async function liveMap() {
  await waitFor(() => expect(maps.created.filter((map) => !map.destroyed)).toHaveLength(1));
  return maps.created.filter((map) => !map.destroyed)[0];
}

/**
 * Looks the button up at each call, so a test sees its present enabled or disabled state.
 */
const confirm = () => screen.getByRole("button", { name: "Confirm location" });

describe("PlacePicker", () => {
  // The rows follow the order of choice: a given start, then the phone's position, then the world.
  // A known point opens at zoom 16, while the world view is centred on latitude 20, longitude 0 at
  // zoom 2.
  it.each([
    [
      "the given position",
      { start: { latitude: 41.15, longitude: -8.61 } },
      { latitude: 41.15, longitude: -8.61 },
      16,
    ],
    [
      "the phone's position",
      { phone: new FakeGeolocation({ latitude: 32.08, longitude: 34.78, accuracy: 5 }) },
      { latitude: 32.08, longitude: 34.78 },
      16,
    ],
    ["a world view", {}, { latitude: 20, longitude: 0 }, 2],
  ])("opens at %s", async (_case, options, target, zoom) => {
    open(new FakePlaceSearch([]), options);
    const map = await liveMap();
    expect(map.cameras[0]).toMatchObject({ target, zoom });
    expect(map.options.gestures).toBe(true);
  });

  it("searches, picks a suggestion, moves there and confirms its position and address", async () => {
    const places = new FakePlaceSearch([AUGUSTA, ALIADOS]);
    const onConfirm = open(places);
    const map = await liveMap();
    // Nothing is picked yet, so there is no result to confirm.
    expect((confirm() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(screen.getByRole("textbox", { name: "Search for an address" }), {
      target: { value: "porto" },
    });
    fireEvent.click(screen.getByRole("button", { name: "Search address" }));
    fireEvent.click(await screen.findByRole("button", { name: /Avenida dos Aliados 1/ }));
    expect(screen.queryByRole("list", { name: "Places found" })).toBeNull();
    // Choosing a suggestion sends a camera request and sets the pin; the two reach the map through
    // separate streams, so both are checked.
    expect(map.cameras.at(-1)).toMatchObject({ target: ALIADOS.position, zoom: 16 });
    expect(map.markers.map((marker) => marker.position)).toEqual([ALIADOS.position]);
    fireEvent.click(confirm());
    expect(onConfirm).toHaveBeenCalledWith(ALIADOS);
  });

  it("names a tapped point by the service's address without moving the camera", async () => {
    const onConfirm = open(new FakePlaceSearch([], "Praça do Comércio, Lisboa"));
    const map = await liveMap();
    // The asynchronous `act` lets the address lookup started by the tap settle before the checks
    // go on.
    await act(async () => map.tap({ latitude: 38.7075, longitude: -9.1364 }));
    expect(await screen.findByText("Praça do Comércio, Lisboa")).toBeTruthy();
    // The one camera is the opening one: the user tapped a point already in view, so the map must
    // not shift under the finger.
    expect(map.cameras).toHaveLength(1);
    fireEvent.click(confirm());
    expect(onConfirm).toHaveBeenCalledWith({
      position: { latitude: 38.7075, longitude: -9.1364 },
      formattedAddress: "Praça do Comércio, Lisboa",
    });
  });

  it.each([
    ["finds nothing", undefined, "No places found. Try other words."],
    ["fails", new Error("offline"), "The address search failed. Try again."],
  ])("says so when the search %s", async (_case, failure, message) => {
    const places = new FakePlaceSearch([AUGUSTA]);
    // With `undefined` the search succeeds but has no match for "nowhere"; with an error it fails.
    // The two outcomes must show different messages.
    places.failure = failure;
    open(places);
    await liveMap();
    fireEvent.change(screen.getByRole("textbox", { name: "Search for an address" }), {
      target: { value: "nowhere" },
    });
    fireEvent.click(screen.getByRole("button", { name: "Search address" }));
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it("without a search service takes a typed address and a tapped pin", async () => {
    const onConfirm = open(new UnavailablePlaceSearch());
    const map = await liveMap();
    expect(screen.getByText(/Address search is not available/)).toBeTruthy();
    fireEvent.change(screen.getByRole("textbox", { name: "Address" }), {
      target: { value: "Rua Nova 5, Faro" },
    });
    // A typed address alone has no position, so confirming stays off until the tap supplies one.
    // The tap must then keep the typed text as the address.
    expect((confirm() as HTMLButtonElement).disabled).toBe(true);
    await act(async () => map.tap({ latitude: 37.0194, longitude: -7.9304 }));
    fireEvent.click(confirm());
    expect(onConfirm).toHaveBeenCalledWith({
      position: { latitude: 37.0194, longitude: -7.9304 },
      formattedAddress: "Rua Nova 5, Faro",
    });
  });
});
