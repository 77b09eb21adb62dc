/*
 * Checks the map hook through a small host component, with fakes standing in for the map factory,
 * permissions and geolocation. The host renders the hook's map and hands the hook's latest result
 * back to the test, while a subject feeds in later models. The fake map records its cameras,
 * markers and circles, so the tests compare those records instead of anything drawn. Rendering
 * under StrictMode also runs the mount, cleanup and remount path of the effects.
 */
import { act, cleanup, render, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { BehaviorSubject, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GeographicalCoordinates, Location } from "../../data/net/models/response/location";
import { FakeGeolocation, setGeolocation } from "../../platform/geolocation";
import { FakeMapFactory, setMapFactory } from "../../platform/map";
import { FakeRuntimePermissions, setRuntimePermissions } from "../../platform/permissions";
import { MapLocationModel } from "../../utility/google_map_manager/map_location_model";
import { createMarker, createRadiusCircle } from "../../utility/google_map_manager/map_shapes";
import { type GoogleMapStateMixin, useGoogleMapStateMixin } from "./google_map_state_mixin";

let maps: FakeMapFactory;

// When-in-use is granted up front because the view looks up the phone's position only when
// permission is already there; without it the own-position dot would not appear.
beforeEach(() => {
  maps = new FakeMapFactory();
  setMapFactory(maps);
  const permissions = new FakeRuntimePermissions();
  permissions.statuses.set("locationWhenInUse", "granted");
  setRuntimePermissions(permissions);
  setGeolocation(new FakeGeolocation({ latitude: 38.72, longitude: -9.14, accuracy: 9 }));
});
afterEach(() => {
  cleanup();
  setMapFactory(undefined);
  setRuntimePermissions(undefined);
  setGeolocation(undefined);
});

/**
 * Leaving out the shapes gives a model with a location but no pin or circle, which the tests use
 * to see the map emptied.
 */
function modelOf(radius: number, withShapes = true): MapLocationModel {
  const location = new Location({
    geofenceTriggerRadius: radius,
    geographicalCoordinates: new GeographicalCoordinates([38.7223, -9.1393]),
    name: "Home",
  });
  location.id = "L1";
  const centre = { latitude: 38.7223, longitude: -9.1393 };
  return withShapes
    ? new MapLocationModel(
        location,
        createMarker("L1", centre, "Home"),
        createRadiusCircle("L1", centre, radius),
      )
    : new MapLocationModel(location);
}

interface HostProps {
  readonly initial: MapLocationModel | undefined;
  readonly stream: Subject<MapLocationModel>;
  readonly state: { current?: GoogleMapStateMixin };
}

/**
 * Writes the hook's result out on each render, so a test that reads `state.current` sees the
 * newest `isMapReady` and not the one from the first render.
 */
function Host({ initial, stream, state }: HostProps) {
  const mapState = useGoogleMapStateMixin();
  state.current = mapState;
  return <div>{mapState.googleMap(initial, stream)}</div>;
}

/**
 * The default stream is a plain Subject, which emits nothing on subscribing, so the map starts
 * from `initial` unless a test passes its own stream.
 */
function host(initial: MapLocationModel | undefined, stream = new Subject<MapLocationModel>()) {
  const state: { current?: GoogleMapStateMixin } = {};
  render(
    <StrictMode>
      <Host initial={initial} stream={stream} state={state} />
    </StrictMode>,
  );
  return { state, stream };
}

/**
 * StrictMode mounts effects twice in development, so `created` can also hold a map that was
 * destroyed on the way; only the surviving one counts.
 */
const liveMap = () => maps.created.filter((map) => !map.destroyed);

describe("useGoogleMapStateMixin", () => {
  it("makes no map without a model and is never ready", async () => {
    const { state } = host(undefined);
    // Waits longer than the 100 ms ready delay, so a flag that was going to turn true would have
    // done so by now.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(maps.created).toEqual([]);
    expect(state.current?.isMapReady).toBe(false);
  });

  it("opens one map at the rounded zoom with the pin, circle and the phone's dot", async () => {
    host(modelOf(200));
    await waitFor(() => expect(liveMap()).toHaveLength(1));
    const [map] = liveMap();
    expect(map.cameras).toEqual([
      { target: { latitude: 38.7223, longitude: -9.1393 }, zoom: 15, bearing: 0, tilt: 0 },
    ]);
    expect(map.markers.map((marker) => marker.title)).toEqual(["Home"]);
    expect(map.circles.map((circle) => circle.radius)).toEqual([200]);
    expect(map.options.gestures).toBe(false);
    await waitFor(() => expect(map.ownPosition).toEqual({ latitude: 38.72, longitude: -9.14 }));
  });

  it("ignores updateZoom until ready, then moves the camera to the exact zoom", async () => {
    const { state } = host(modelOf(200));
    await waitFor(() => expect(liveMap()).toHaveLength(1));
    // The map exists here but its ready timer has not fired, so the hook holds no controller yet
    // and the call leaves the opening camera as the only one.
    await act(() => state.current?.updateZoom({ latitude: 1, longitude: 2 }, 200));
    expect(liveMap()[0].cameras).toHaveLength(1);
    await waitFor(() => expect(state.current?.isMapReady).toBe(true));
    await act(() => state.current?.updateZoom({ latitude: 1, longitude: 2 }, 0));
    await act(() => state.current?.updateZoom({ latitude: 1, longitude: 2 }, 200));
    // The slice skips the opening camera. Radius 0 gives zoom 13 and radius 200 about 15.2, while
    // the same 200 opens the map at the rounded 15.
    expect(
      liveMap()[0]
        .cameras.slice(1)
        .map((camera) => camera.zoom),
    ).toEqual([13, expect.closeTo(15.2, 5)]);
  });

  it("follows a new model's shapes without moving the camera", async () => {
    // A BehaviorSubject replays its value on subscribing, so the map opens although `initial` is
    // undefined.
    const stream = new BehaviorSubject(modelOf(200));
    host(undefined, stream);
    await waitFor(() => expect(liveMap()).toHaveLength(1));
    act(() => stream.next(modelOf(500, false)));
    const [map] = liveMap();
    expect(map.markers).toEqual([]);
    expect(map.circles).toEqual([]);
    act(() => stream.next(modelOf(1000)));
    expect(map.circles.map((circle) => circle.radius)).toEqual([1000]);
    expect(map.cameras).toHaveLength(1);
  });
});
