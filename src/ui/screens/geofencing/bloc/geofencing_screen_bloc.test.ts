/*
 * Runs the real GeofencingScreenBloc and AppBloc over a fake cloud API and a fake geofencing
 * mixin, so a change can be followed from the request through the reload to the published
 * container. Each test loads a bloc, calls one operation and then checks the calls sent, the
 * container and the toasts. The number of listOfDevicesV2 calls is how reloads are observed: the
 * initial load counts as one. Whether geofences are registered again depends on a stored
 * preference that tests switch on themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BrevaneApiImpl } from "../../../../data/net/api/brevane_api_impl";
import { DeviceContainer } from "../../../../data/net/models/response/device_container";
import { Location } from "../../../../data/net/models/response/location";
import type { MemoryLogStore } from "../../../../platform/log_store";
import { acDevice } from "../../../../test_support/ambient_pilot_test_devices";
import { apiError } from "../../../../test_support/auth_test_support";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { toastTexts } from "../../../../test_support/feature_test_support";
import { MapLocationModel } from "../../../../utility/google_map_manager/map_location_model";
import { PreferencesService } from "../../../../utility/shared_services/preferences_service";
import { rootOverlay } from "../../../kit_host/overlay_controller";
import type { GeofencingMixin } from "../../../mixins/geofencing_mixin";
import { AppBloc } from "../../app/bloc/app_bloc";
import { GeofencingScreenBloc } from "./geofencing_screen_bloc";
import { addressParts } from "./location_changes";

const HOME = { id: "loc-home", name: "Home", latLon: [38.72, -9.14], geofenceTriggerRadius: 200 };
/**
 * Two devices share one location, the monitor must be filtered out, and pod3 has no location,
 * which makes it the target for creating one.
 */
const DEVICES = [
  acDevice({ id: "pod1", location: HOME }),
  acDevice({ id: "pod2", location: HOME }),
  acDevice({ id: "monitor", productModel: "facets", location: HOME }),
  acDevice({ id: "pod3", location: null }),
];
/**
 * The comma in the address matters: it is cut into "Alexanderplatz 1" and " Berlin", the second
 * part keeping its leading blank.
 */
const PLACE = {
  position: { latitude: 52.52, longitude: 13.405 },
  formattedAddress: "Alexanderplatz 1, Berlin",
};

let api: Record<string, ReturnType<typeof vi.fn>>;
let log: MemoryLogStore;
let geofencing: { updateGeofences: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> };

/**
 * Each call parses a new Location from HOME with the given fields laid over it, so changing one
 * never touches another or the container's own.
 */
function located(fields: Record<string, unknown>): Location {
  return Location.fromJson({ ...HOME, ...fields } as never);
}

/**
 * Uses up the first listOfDevicesV2 call, so a later count of 2 means exactly one reload.
 */
async function loadedBloc(): Promise<GeofencingScreenBloc> {
  const bloc = new GeofencingScreenBloc(geofencing as unknown as GeofencingMixin);
  await bloc.loadDevices();
  return bloc;
}

beforeEach(async () => {
  // Default answers for each test; updateLocation echoes what it was sent, so a saved radius comes
  // back unchanged.
  api = {
    listOfDevicesV2: vi.fn(async () => new DeviceContainer([...DEVICES])),
    updateLocation: vi.fn(async (location: Location) => location),
    createDeviceLocation: vi.fn(async () => located({ id: "loc-new", countryAlpha2: "US" })),
    setTemperatureUnit: vi.fn(async () => undefined),
    getKeystoneData: vi.fn(async () => []),
    getParagonInsights: vi.fn(async () => new Map()),
  };
  ({ log } = await installBlocServices(api as Partial<BrevaneApiImpl>));
  geofencing = { updateGeofences: vi.fn(async () => true), dispose: vi.fn() };
  AppBloc.init();
});
// The app bloc and the overlay are shared beyond one test, so toasts and devices left there would
// show up in the next.
afterEach(() => {
  AppBloc.reset();
  rootOverlay.clear();
  vi.restoreAllMocks();
});

describe("addressParts", () => {
  it.each([
    ["Rua Augusta 24, Baixa, Lisboa", ["Rua Augusta 24", " Baixa", " Lisboa"]],
    ["No commas here", ["No commas here"]],
    ["a,,b ", ["a", "", "b "]],
  ])("cuts %j at every comma, keeping blanks", (text, parts) => {
    expect(addressParts(text)).toEqual(parts);
  });
});

describe("GeofencingScreenBloc", () => {
  // Subscribing after the load still works because the stream replays its latest event, and does
  // so synchronously, so the array is filled by the next line.
  it("loads the app's devices without air-quality monitors, the id-less location last", async () => {
    const bloc = await loadedBloc();
    const published: unknown[] = [];
    bloc.outDevicesContainer.subscribe((event) => published.push(event));
    const [container] = published as DeviceContainer[];
    expect(container.devices.map((device) => device.id)).toEqual(["pod1", "pod2", "pod3"]);
    expect(container.locations.map((location) => location.id)).toEqual(["loc-home", undefined]);
  });

  // Disposal completes the stream but does not stop a load: the container is still built and
  // handed to the callback, and only the publishing is replaced by a log entry.
  it("publishes nothing after dispose but still calls onSuccess, and logs it", async () => {
    const bloc = new GeofencingScreenBloc(geofencing as unknown as GeofencingMixin);
    const published: unknown[] = [];
    bloc.outDevicesContainer.subscribe((event) => published.push(event));
    bloc.dispose();
    const onSuccess = vi.fn();
    await bloc.loadDevices(onSuccess);
    expect(published).toEqual([]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(log.records.map((record) => record.text)).toContainEqual(
      expect.stringContaining("loadDevices -> disposed"),
    );
  });

  // Removing a pin with no model publishes nothing. Adding the same object twice publishes once,
  // since models are compared by identity, and the removal publishes a new model holding only the
  // location, which makes two.
  it("publishes one map model object once, and keeps the location when the pin goes", async () => {
    const bloc = await loadedBloc();
    const models: MapLocationModel[] = [];
    bloc.outMapLocationModel.subscribe((model) => models.push(model));
    bloc.removeMarkerAndCircle();
    expect(models).toEqual([]);
    const model = new MapLocationModel(located({}), { id: "m" } as never, { id: "c" } as never);
    bloc.addNewLocationEvent(model);
    bloc.addNewLocationEvent(model);
    bloc.removeMarkerAndCircle();
    expect(models).toHaveLength(2);
    expect(models[1].location).toBe(model.location);
    expect([models[1].marker, models[1].circle]).toEqual([undefined, undefined]);
  });

  // The reload hangs on finally, so it follows a failed request as well: the count goes from 1 to
  // 2 on success and to 3 after the rejection.
  it("renames a copy of the location, reloads, and shows a failure's text", async () => {
    const bloc = await loadedBloc();
    const location = located({});
    await bloc.renameLocation(location, "Flat");
    expect(api.updateLocation.mock.calls[0][0].name).toBe("Flat");
    expect(location.name).toBe("Home");
    expect(api.listOfDevicesV2).toHaveBeenCalledTimes(2);

    api.updateLocation.mockRejectedValueOnce(new Error("boom"));
    await bloc.renameLocation(location, "Flat");
    expect(api.listOfDevicesV2).toHaveBeenCalledTimes(3);
    expect(rootOverlay.toasts.map((toast) => toast.text)).toEqual(["Error: boom"]);
  });

  // The preference is read at the time of each change, so switching it on between two moves
  // affects the same bloc: the first move registers nothing, the second once.
  it("moves a location to the picked place and re-registers the geofences only while geofencing is on", async () => {
    const bloc = await loadedBloc();
    await bloc.moveLocation(located({}), PLACE);
    const sent = api.updateLocation.mock.calls[0][0] as Location;
    expect(sent.toJson()).toMatchObject({
      address: ["Alexanderplatz 1", " Berlin"],
      latLon: [52.52, 13.405],
    });
    expect(geofencing.updateGeofences).not.toHaveBeenCalled();
    await PreferencesService.instance.setGeofenceEnabled(true);
    await bloc.moveLocation(located({}), PLACE);
    expect(geofencing.updateGeofences).toHaveBeenCalledTimes(1);
  });

  // The country is taken from the created location in the answer; only "US" leads to a unit
  // request, and a missing country counts as any other.
  it.each([
    ["US", ["pod3"]],
    ["DE", []],
    [undefined, []],
  ])("a created location in %s sets Fahrenheit on %j", async (country, podIds) => {
    api.createDeviceLocation.mockResolvedValueOnce(located({ id: "loc-new", countryAlpha2: country }));
    const bloc = await loadedBloc();
    await bloc.createLocation(PLACE, "My home", "pod3");
    const [podId, sent] = api.createDeviceLocation.mock.calls[0];
    expect(podId).toBe("pod3");
    // The new location is sent without a country, hence the nulls, and with the default radius of
    // 200.
    expect(sent.toJson()).toEqual({
      address: ["Alexanderplatz 1", " Berlin"],
      name: "My home",
      country: null,
      countryAlpha2: null,
      latLon: [52.52, 13.405],
      geofenceTriggerRadius: 200,
    });
    expect(api.setTemperatureUnit.mock.calls).toEqual(podIds.map((id) => [id, "F"]));
    expect(api.listOfDevicesV2).toHaveBeenCalledTimes(2);
  });

  // An empty answer is turned into an error inside the bloc. It does not count as an unknown
  // outcome, so the count stays at the initial load's 1.
  it("a create that brings no location neither sets a unit nor reloads", async () => {
    api.createDeviceLocation.mockResolvedValueOnce(undefined);
    const bloc = await loadedBloc();
    await bloc.createLocation(PLACE, "My home", "pod3");
    expect(api.setTemperatureUnit).not.toHaveBeenCalled();
    expect(api.listOfDevicesV2).toHaveBeenCalledTimes(1);
  });

  // Without a status nobody knows whether the location was made, so the bloc reloads and then
  // shows the toast. A 400 is a definite refusal and ends without either.
  it.each([
    { failure: "no answer came", status: undefined, reloads: true },
    { failure: "the cloud refused it", status: 400, reloads: false },
  ])(
    "a create that failed as $failure reloads the locations before saying so: $reloads",
    async ({ status, reloads }) => {
      api.createDeviceLocation.mockRejectedValueOnce(apiError(status));
      const bloc = await loadedBloc();
      await bloc.createLocation(PLACE, "My home", "pod3");
      expect(api.listOfDevicesV2).toHaveBeenCalledTimes(reloads ? 2 : 1);
      expect(toastTexts()).toEqual(
        reloads
          ? [
              "The cloud did not confirm your change, so it may have been saved. Check what is shown before you try again.",
            ]
          : [],
      );
    },
  );

  // Saving replaces the location on both devices that share it, so the container still lists it
  // once. The registered radii are therefore 1500 for it and 200 for the id-less location of pod3.
  it("a saved radius reaches the container's location and the geofences", async () => {
    await PreferencesService.instance.setGeofenceEnabled(true);
    const bloc = await loadedBloc();
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await bloc.updateGeofencingLocationRadius(located({ geofenceTriggerRadius: 1500 }), onError, onSuccess);
    expect(onError).not.toHaveBeenCalled();
    expect(onSuccess.mock.calls[0][0].geofenceTriggerRadius).toBe(1500);
    expect(bloc.container?.locations[0].geofenceTriggerRadius).toBe(1500);
    const registered = geofencing.updateGeofences.mock.calls[0][0] as Location[];
    expect(registered.map((location) => location.geofenceTriggerRadius)).toEqual([1500, 200]);
  });

  // Each case fails before the container is replaced: by an undefined answer, by a rejection, or
  // because no held location has the id "gone". The radius therefore stays 200 instead of 900.
  it.each([
    ["an answer that is not a success", () => api.updateLocation.mockResolvedValueOnce(undefined)],
    ["a failed request", () => api.updateLocation.mockRejectedValueOnce(new Error("down"))],
    [
      "a location the container lacks",
      () => api.updateLocation.mockResolvedValueOnce(located({ id: "gone" })),
    ],
  ])("%s goes to onError and leaves the container as it was", async (_, arrange) => {
    // Arranging before the load is fine, because loading does not call updateLocation and the
    // one-time answer waits for the radius change.
    arrange();
    const bloc = await loadedBloc();
    const onError = vi.fn();
    const onSuccess = vi.fn();
    await bloc.updateGeofencingLocationRadius(located({ geofenceTriggerRadius: 900 }), onError, onSuccess);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(bloc.container?.locations[0].geofenceTriggerRadius).toBe(200);
  });
});
