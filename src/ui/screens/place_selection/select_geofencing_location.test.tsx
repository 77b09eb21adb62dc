/*
 * Runs the place selection page against fake maps and permissions, with no search service, and
 * checks where the map opens and what the page hands back. Each test passes its start through
 * route arguments, waits for the map and reads the outcome from the fake map's cameras or from the
 * pop spy. The fakes are process-wide, so they are set before each test and taken back after it.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GeographicalCoordinates } from "../../../data/net/models/response/location";
import { FakeMapFactory, setMapFactory } from "../../../platform/map";
import { FakeRuntimePermissions, setRuntimePermissions } from "../../../platform/permissions";
import { setPlaceSearch, UnavailablePlaceSearch } from "../../../platform/place_search";
import { installBlocServices } from "../../../test_support/bloc_test_support";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { RouteContext } from "../app/route_context";
import { SelectGeofencingLocation } from "./select_geofencing_location";

let maps: FakeMapFactory;
let pop: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  await installBlocServices();
  maps = new FakeMapFactory();
  setMapFactory(maps);
  // With no search service the address is typed by hand, which the confirm test relies on.
  setPlaceSearch(new UnavailablePlaceSearch());
  setRuntimePermissions(new FakeRuntimePermissions());
  pop = vi.fn();
  vi.spyOn(NavigationService, "get").mockReturnValue({ pop } as unknown as NavigationService);
});
afterEach(() => {
  cleanup();
  setMapFactory(undefined);
  setPlaceSearch(undefined);
  setRuntimePermissions(undefined);
  vi.restoreAllMocks();
});

function openPage(args: Record<string, unknown>) {
  render(
    <StrictMode>
      <RouteContext.Provider
        value={{ settings: { name: "/select_geofencing_location", arguments: args }, isCurrent: true }}
      >
        <SelectGeofencingLocation />
      </RouteContext.Provider>
    </StrictMode>,
  );
}

/**
 * StrictMode mounts effects twice, so the first map may be created and destroyed again. Only maps
 * still alive count, and there must be exactly one.
 */
async function liveMap() {
  await waitFor(() => expect(maps.created.filter((map) => !map.destroyed)).toHaveLength(1));
  return maps.created.filter((map) => !map.destroyed)[0];
}

describe("SelectGeofencingLocation", () => {
  it.each([
    [
      "clamped and wrapped coordinates",
      SelectGeofencingLocation.setArguments(new GeographicalCoordinates([95, 190])),
      { latitude: 90, longitude: -170 },
    ],
    [
      "no coordinates, location not allowed: the whole world",
      SelectGeofencingLocation.setArguments(null),
      { latitude: 20, longitude: 0 },
    ],
    [
      "an empty pair",
      SelectGeofencingLocation.setArguments(new GeographicalCoordinates([])),
      { latitude: 20, longitude: 0 },
    ],
  ])("starts at %s", async (_case, args, target) => {
    openPage(args);
    expect(screen.getByText("Select location")).toBeTruthy();
    // The first camera is the opening view, before any later move.
    expect((await liveMap()).cameras[0].target).toEqual(target);
  });

  it("closes with the picked place on confirm", async () => {
    openPage(SelectGeofencingLocation.setArguments(new GeographicalCoordinates([38.7, -9.1])));
    await liveMap();
    fireEvent.change(screen.getByRole("textbox", { name: "Address" }), {
      target: { value: "Rua Augusta 24, Lisboa" },
    });
    fireEvent.click(screen.getByRole("button", { name: "Confirm location" }));
    // The pin comes from the start position without a tap on the map, so only the address had to
    // be entered.
    expect(pop).toHaveBeenCalledWith({
      position: { latitude: 38.7, longitude: -9.1 },
      formattedAddress: "Rua Augusta 24, Lisboa",
    });
  });
});
