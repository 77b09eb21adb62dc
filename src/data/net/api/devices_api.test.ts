// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { UNCLAIMED_QR_IDS, UNPAIRED_SENSOR_QR_IDS } from "../../../../tools/cloud/seed_devices";
import { LOCATIONS } from "../../../../tools/cloud/seed_places";
import { Log } from "../../../core/log/log";
import {
  type ContractRow,
  cloudHarness,
  describeContract,
} from "../../../test_support/cloud_contract_harness";
import type { ApiResponse } from "../clients/api_response";
import { AcState, SensorsCalibration } from "../models/response/ac_state";
import type { Device } from "../models/response/device";
import type { DeviceContainer } from "../models/response/device_container";
import type { DeviceResponseV1 } from "../models/response/device_response_v1";
import type { HomekitAccessory } from "../models/response/homekit_accessory";
import { Location } from "../models/response/location";
import { ProductModel } from "../models/response/product_model";
import type {
  RemoteAlternative,
  RemoteConnectivityResponse,
  RemoteFlavors,
} from "../models/response/remote_recognition";
import { Room } from "../models/response/room";
import type { RoomSensor } from "../models/response/room_sensor";
import type { ShareResponse } from "../models/response/share_response";
import { UserPermission } from "../models/response/user_permission";
import { PathSegmentError } from "./brevane_api_queries";
import { CloudResultError } from "./result_patterns";

/**
 * Gives the tests below a client (`api`) and the cloud it talks to (`cloud`), whose faults,
 * request log and state they set up and inspect.
 */
const harness = cloudHarness();

const LIVING = "pod-living-zenith";
/**
 * Covers the v2 paths alone; rows for v1 endpoints spell their path out, which keeps the version
 * visible in the row.
 */
const POD = `/api/v2/pods/${LIVING}`;
/**
 * The fields asked for with a property change. `time` and `antiMoldConfig` lie outside `acState`
 * in the answer, and the client takes `timestamp` and `antiMoldRunning` from them.
 */
const AC_STATE_FIELDS = "id,status,reason,acState,failureReason,changedProperties,time,antiMoldConfig";
/**
 * Serves as the body sent and as the state expected back, so a field lost on either way breaks the
 * equality.
 */
const NEW_STATE = AcState.fromJson({ on: true, mode: "heat", targetTemperature: 25, temperatureUnit: "C" });
/**
 * Differs from the cloud's own entry for sam, which is restricted, so a stored change can be told
 * from no change.
 */
const SAM = UserPermission.fromJson({
  user: { username: "sam", firstName: "Sam", lastName: "Share" },
  restrictedMode: false,
  shareDevice: true,
  minimumCoolingTemperature: 18,
});
const NEW_ROOM = Room.fromJson({ name: "Nursery", icon: "kidsroom" });
/**
 * Has no id on purpose: creating a location must not need one, and updating one without it must be
 * refused.
 */
const NEW_LOCATION = new Location({ name: "Beach house", address: ["Praia 1"] });
/**
 * Keeps the seeded location's id and other fields and changes the name alone, so the update
 * addresses an existing location.
 */
const HOME = Location.fromJson({ ...LOCATIONS.home, name: "Casa" });

/**
 * Reads the device again from the cloud. Rows use it to prove that a change was stored, which the
 * change's own answer cannot show.
 */
async function deviceOf(api: { getDeviceById(id: string): Promise<Device> }, id = LIVING): Promise<Device> {
  return api.getDeviceById(id);
}

/**
 * Each row pairs one client call with the request it must send. `expectResult` adds checks on the
 * decoded answer and, where it takes `api`, on what later reads return. `pattern` names how the
 * operation treats the cloud's answer, and it decides what a caller gets when the result is
 * missing.
 */
const ROWS: ContractRow[] = [
  {
    name: "listOfDevicesV2",
    pattern: "recordOrError",
    message: "Error while getting list of devices",
    call: (api) => api.listOfDevicesV2(),
    method: "GET",
    path: "/api/v2/users/me/pods",
    query: { fields: "*" },
    expectResult: (container: DeviceContainer) => {
      // A lower bound, so that more seeded devices do not break the row; the pod that must stay
      // out is named instead.
      expect(container.devices.length).toBeGreaterThanOrEqual(12);
      expect(container.devices.map((device) => device.id)).not.toContain("pod-alex-zenith");
    },
  },
  {
    name: "getDeviceById",
    pattern: "recordOrError",
    message: "Error while getting device by id",
    call: (api) => api.getDeviceById(LIVING),
    method: "GET",
    path: POD,
    query: { fields: "*" },
    expectResult: (device: Device) =>
      expect([device.id, device.productModel]).toEqual([LIVING, ProductModel.Zenith]),
  },
  {
    name: "setAcStateProperty",
    pattern: "value",
    call: (api) => api.setAcStateProperty(LIVING, "targetTemperature", 21),
    method: "PATCH",
    path: `${POD}/acStates/targetTemperature`,
    query: { fields: AC_STATE_FIELDS },
    body: { newValue: 21 },
    expectResult: async (acState: AcState, _cloud, api) => {
      expect([acState.targetTemperature, acState.antiMoldRunning]).toEqual([21, false]);
      expect(acState.timestamp).toBeDefined();
      // The list is a separate read from the change, so this catches a cloud state that was
      // answered but not kept.
      const listed = (await api.listOfDevicesV2()).devices.find((device) => device.id === LIVING);
      expect(listed?.acState?.targetTemperature).toBe(21);
    },
  },
  {
    name: "setAcStateProperty with a reason",
    pattern: "value",
    // Compared with the row above, the option adds `reason` to the body and leaves the path and
    // the fields as they are.
    call: (api) => api.setAcStateProperty(LIVING, "on", false, { withReason: true }),
    method: "PATCH",
    path: `${POD}/acStates/on`,
    query: { fields: AC_STATE_FIELDS },
    body: { newValue: false, reason: "StateCorrectionByUser" },
    expectResult: (acState: AcState) => expect(acState.isOn).toBe(false),
  },
  {
    name: "setAcState",
    pattern: "value",
    call: (api) => api.setAcState(LIVING, NEW_STATE),
    method: "POST",
    path: `${POD}/acStates`,
    body: { acState: NEW_STATE.toJson() },
    // The answer and a fresh read must both equal what was sent.
    expectResult: async (acState: AcState, _cloud, api) => {
      expect(acState.equals(NEW_STATE)).toBe(true);
      expect((await deviceOf(api)).acState?.equals(NEW_STATE)).toBe(true);
    },
  },
  {
    name: "setTemperatureUnit",
    pattern: "recordIfPresent",
    call: (api) => api.setTemperatureUnit(LIVING, "F"),
    method: "POST",
    path: `${POD}/temperatureUnit`,
    body: { temperatureUnit: "F" },
    // Only the unit was sent, yet the target comes back as 73: the answer carries the temperature
    // restated in the new unit, so callers should take the whole state from it.
    expectResult: (acState: AcState) =>
      expect([acState.temperatureUnit, acState.targetTemperature]).toEqual(["F", 73]),
  },
  {
    name: "setDeviceRoom with a new room",
    pattern: "raw",
    // The last argument becomes `new` in the body. The missing `uid` and `lumenSurgeConfig` are
    // sent as explicit nulls, not left out.
    call: (api) => api.setDeviceRoom(LIVING, NEW_ROOM, true),
    method: "PUT",
    path: `/api/v1/pods/${LIVING}/room`,
    body: { name: "Nursery", icon: "kidsroom", uid: null, new: true, lumenSurgeConfig: null },
    expectResult: async (_response: ApiResponse, _cloud, api) => {
      expect((await deviceOf(api)).room?.name).toBe("Nursery");
    },
  },
  {
    name: "setDeviceLocation",
    pattern: "record",
    // Links a location that exists, by its id. The next row uses the same path with POST and a
    // whole location to create one.
    call: (api) => api.setDeviceLocation(LIVING, "loc-cabin"),
    method: "PUT",
    path: `/api/v1/pods/${LIVING}/location`,
    body: { uid: "loc-cabin" },
    expectResult: async (location: Location, _cloud, api) => {
      expect(location.id).toBe("loc-cabin");
      expect((await deviceOf(api)).location?.id).toBe("loc-cabin");
    },
  },
  {
    name: "createDeviceLocation",
    pattern: "record",
    call: (api) => api.createDeviceLocation(LIVING, NEW_LOCATION),
    method: "POST",
    path: `/api/v1/pods/${LIVING}/location`,
    body: NEW_LOCATION.toJson(),
    // Neither the radius nor the id was set on `NEW_LOCATION`. The radius must read 200, and of
    // the id only the prefix is checked.
    expectResult: (location: Location) => {
      expect([location.name, location.geofenceTriggerRadius, location.id?.startsWith("loc-")]).toEqual([
        "Beach house",
        200,
        true,
      ]);
    },
  },
  {
    name: "updateLocation",
    pattern: "record",
    call: (api) => api.updateLocation(HOME),
    method: "PUT",
    path: "/api/v1/locations/loc-home",
    body: HOME.toJson(),
    // The device carries its location inside its own record, so the new name must show there too.
    expectResult: async (location: Location, _cloud, api) => {
      expect(location.name).toBe("Casa");
      expect((await deviceOf(api)).location?.name).toBe("Casa");
    },
  },
  {
    name: "registerDevice",
    pattern: "record",
    call: (api) => api.registerDevice(UNCLAIMED_QR_IDS[0]),
    method: "POST",
    path: "/api/v1/users/me/pods",
    body: { qrId: UNCLAIMED_QR_IDS[0] },
    expectResult: (answer: DeviceResponseV1) => expect(answer.podUid).toBe("pod-new-zenith"),
  },
  {
    name: "removeDevice",
    pattern: "raw",
    // Removes a pod other than `LIVING`, and the read that follows must fail with 404 instead of
    // giving an empty device.
    call: (api) => api.removeDevice("pod-kids-zenithv1"),
    method: "DELETE",
    path: "/api/v1/users/me/pods/pod-kids-zenithv1",
    expectResult: async (_response: ApiResponse, _cloud, api) => {
      await expect(api.getDeviceById("pod-kids-zenithv1")).rejects.toMatchObject({ errorCode: 404 });
    },
  },
  {
    name: "factoryReset",
    pattern: "raw",
    call: (api) => api.factoryReset(LIVING),
    method: "POST",
    path: `${POD}/factoryReset`,
  },
  {
    name: "setAcModel",
    pattern: "raw",
    // The path is that of the device itself; PUT is what makes this a model change and not a read.
    call: (api) => api.setAcModel(LIVING, "BRZ-10"),
    method: "PUT",
    path: POD,
    body: { acModel: "BRZ-10" },
  },
  {
    name: "setRemoteWithDevice",
    pattern: "value",
    call: (api) => api.setRemoteWithDevice(LIVING),
    method: "POST",
    path: `/api/v1/pods/${LIVING}/remote`,
    // The session id is what `getRemoteConnectivityWithDevice` takes next. Only its prefix is
    // fixed.
    expectResult: (sessionId: string) => expect(sessionId).toMatch(/^rrs-/),
  },
  {
    name: "getRemoteConnectivityWithDevice",
    pattern: "record",
    // Plants the session directly in the cloud's state, so this row does not depend on the row
    // that starts one.
    setup: (cloud) =>
      cloud.context.state.remoteSessions.set("rrs-1", { podId: LIVING, startedAt: Date.now(), polls: 0 }),
    call: (api) => api.getRemoteConnectivityWithDevice(LIVING, "rrs-1"),
    method: "GET",
    path: `${POD}/remoteRecognitionSessions/rrs-1`,
    expectResult: (progress: RemoteConnectivityResponse) => {
      // From `polls: 0`, the first read counts one signal, with recognition still running and no
      // remote found.
      expect([progress.signalCount, progress.isRunning, progress.remoteFound]).toEqual([1, true, false]);
    },
  },
  {
    name: "getRemoteAlternatives without a brand",
    pattern: "unchecked",
    call: (api) => api.getRemoteAlternatives(LIVING),
    method: "GET",
    path: `${POD}/remoteAlternatives`,
    // The order of the names is part of the check, not just their presence.
    expectResult: (alternatives: RemoteAlternative[]) => {
      expect(alternatives.map((alternative) => alternative.name)).toEqual(["ARC-452A", "ARC-470B", "BRZ-10"]);
    },
  },
  {
    name: "getRemoteAlternatives of a brand",
    pattern: "unchecked",
    call: (api) => api.getRemoteAlternatives(LIVING, { brand: "Polaro" }),
    method: "GET",
    path: `${POD}/remoteAlternatives`,
    query: { brand: "Polaro" },
    expectResult: (alternatives: RemoteAlternative[]) => {
      // One comparison checks two things: the brand narrows the list to a single entry, and that
      // entry's capabilities were read with their modes.
      expect(alternatives.map((alternative) => alternative.capabilities.modes !== undefined)).toEqual([true]);
    },
  },
  {
    name: "getRemoteFlavors",
    pattern: "record",
    call: (api) => api.getRemoteFlavors(),
    method: "GET",
    path: "/api/v2/acModels",
    // Brands that are missing altogether become an empty list, so the row fails on its expectation
    // and not on a null access.
    expectResult: (flavors: RemoteFlavors) => expect([...(flavors.brands?.keys() ?? [])]).toContain("Polaro"),
  },
  {
    name: "createSimulatorDevice",
    pattern: "raw",
    call: (api) => api.createSimulatorDevice(ProductModel.Lumen),
    method: "POST",
    path: "/api/v2/users/me/simulatorDevice",
    body: { productModel: "lumen" },
    expectResult: async (response: ApiResponse, _cloud, api) => {
      // A function, not a value: the list has to be fetched again before and after registration to
      // show the difference.
      const demos = async () => (await api.listOfDevicesV2()).devices.filter((device) => device.isDemo);
      // The demo joins the account only when its QR code is registered.
      expect(await demos()).toEqual([]);
      // The operation hands back the undecoded response, so the QR id has to be picked out of
      // `result` here.
      const { qrId } = response.result as { qrId: string };
      await api.registerDevice(qrId);
      expect((await demos()).map((device) => device.productModel)).toEqual([ProductModel.Lumen]);
    },
  },
  {
    name: "setSensorsCalibration",
    pattern: "raw",
    call: (api) =>
      api.setSensorsCalibration(LIVING, new SensorsCalibration({ temperature: -0.5, humidity: 2 })),
    method: "POST",
    path: `${POD}/calibration`,
    body: { temperature: -0.5, humidity: 2 },
    realKeys: ["temperature", "humidity"],
    // The raw answer says nothing about the stored offsets, so the device is read again.
    expectResult: async (_response: ApiResponse, _cloud, api) => {
      expect((await deviceOf(api)).sensorsCalibration?.temperature).toBe(-0.5);
    },
  },
  {
    name: "setSensorAsMain",
    pattern: "raw",
    call: (api) => api.setSensorAsMain(LIVING, "ms_living01"),
    method: "POST",
    path: `${POD}/mainMeasurementsSensor`,
    body: { sensorUid: "ms_living01" },
    expectResult: async (_response: ApiResponse, _cloud, api) => {
      expect((await deviceOf(api)).mainMeasurementsSensor?.id).toBe("ms_living01");
    },
  },
  {
    name: "removeMainSensor",
    pattern: "raw",
    // Shares its path with `setSensorAsMain`; DELETE without a sensor id clears whichever sensor
    // was chosen.
    call: (api) => api.removeMainSensor(LIVING),
    method: "DELETE",
    path: `${POD}/mainMeasurementsSensor`,
  },
  {
    name: "registerMotionSensor",
    pattern: "recordIfPresent",
    // With a QR code alone, `mac` still goes out as null. The pod given first becomes
    // `parentDeviceUid`.
    call: (api) =>
      api.registerMotionSensor("pod-bedroom-corvo", { motionSensorQrCode: UNPAIRED_SENSOR_QR_IDS[0] }),
    method: "POST",
    path: "/api/v2/users/me/motionSensors",
    body: { qrId: UNPAIRED_SENSOR_QR_IDS[0], mac: null, parentDeviceUid: "pod-bedroom-corvo" },
    expectResult: (sensor: RoomSensor) =>
      expect([sensor.id, sensor.isRoomSensor]).toEqual(["ms_hall01", true]),
  },
  {
    name: "removeMotionSensor",
    pattern: "raw",
    call: (api) => api.removeMotionSensor("ms_living01"),
    method: "DELETE",
    path: "/api/v2/users/me/motionSensors/ms_living01",
    expectResult: async (_response: ApiResponse, _cloud, api) => {
      // An empty list, not a missing one: the sensor removed was the last one on this pod.
      expect((await deviceOf(api)).motionSensors).toEqual([]);
    },
  },
  {
    name: "getShare",
    pattern: "record",
    // Named as a read but sent as a POST with an empty object, because each call asks the cloud
    // for an invitation.
    call: (api) => api.getShare(LIVING),
    method: "POST",
    path: `/api/v1/pods/${LIVING}/invitations`,
    body: {},
    expectResult: (share: ShareResponse, cloud) => {
      expect(share.isAccepted).toBe(false);
      // Looks the invitation up by the returned token, which proves that the token leads to this
      // pod. A missing token finds nothing and fails here.
      expect(cloud.context.state.invitations.get(share.token ?? "")?.podId).toBe(LIVING);
    },
  },
  {
    name: "getManagementDeviceUsers",
    pattern: "unchecked",
    call: (api) => api.getManagementDeviceUsers(LIVING),
    method: "GET",
    path: `${POD}/usersManagement`,
    expectResult: (users: UserPermission[]) => {
      // Sam starts out restricted, which is the state that the `setManagementDeviceUser` row
      // changes.
      expect(users.map((user) => [user.userName, user.isOwner, user.restrictedMode])).toEqual([
        ["demo", true, false],
        ["sam", false, true],
      ]);
    },
  },
  {
    name: "setManagementDeviceUser",
    pattern: "raw",
    // The body holds the user name and the permissions alone; the first and last name of `SAM` are
    // not sent.
    call: (api) => api.setManagementDeviceUser(LIVING, SAM),
    method: "POST",
    path: `${POD}/usersManagement`,
    body: { username: "sam", permissions: SAM.toJsonPermissions() },
    expectResult: async (_response: ApiResponse, _cloud, api) => {
      const sam = (await api.getManagementDeviceUsers(LIVING)).find((user) => user.userName === "sam");
      expect([sam?.restrictedMode, sam?.minimumCoolingTemperature]).toEqual([false, 18]);
    },
  },
  {
    name: "deleteDeviceUser",
    pattern: "raw",
    call: (api) => api.deleteDeviceUser(LIVING, "sam"),
    method: "DELETE",
    path: `${POD}/users/sam`,
  },
  {
    name: "changeOwnership",
    pattern: "raw",
    call: (api) => api.changeOwnership(LIVING, "sam"),
    method: "POST",
    path: `${POD}/changeDeviceOwnership`,
    body: { new_owner: "sam" },
    // After the handover the account can still read the device, but no longer as its owner.
    expectResult: async (_response: ApiResponse, _cloud, api) =>
      expect((await deviceOf(api)).isOwner).toBe(false),
  },
  {
    name: "getHomekitAccessory",
    pattern: "record",
    call: (api) => api.getHomekitAccessory(LIVING),
    method: "GET",
    path: `${POD}/homekitAccessory`,
    // Eight digits without separators; any grouping for display is left to the caller.
    expectResult: (accessory: HomekitAccessory) => expect(accessory.setupCode).toMatch(/^\d{8}$/),
  },
];

describeContract("device endpoints", harness, ROWS);

/**
 * Makes the cloud answer a path with the given body and status 200, so a failure comes from
 * reading the body and not from the HTTP status. It must run before the call under test.
 */
function answerWith(path: string, body: unknown): void {
  harness.cloud.context.faults.add({ path, status: 200, body });
}

describe("device answers of the wrong shape", () => {
  it("reads a change whose time is a text without time stamp, and no anti-mold config as not running", async () => {
    // `time` is present but is no readable time. The change itself succeeded, so the client drops
    // the time stamp instead of failing the call.
    answerWith(`${POD}/acStates/on`, { status: "success", result: { acState: { on: true }, time: "now" } });
    const acState = await harness.api.setAcStateProperty(LIVING, "on", true);
    expect([acState?.isOn, acState?.timestamp, acState?.antiMoldRunning]).toEqual([true, undefined, false]);
  });

  it("takes the anti-mold flag of the change answer", async () => {
    // The flag sits beside `acState` in the result, not inside it, so decoding `acState` alone
    // would miss it.
    answerWith(`${POD}/acStates/on`, {
      status: "success",
      result: { acState: { on: false }, antiMoldConfig: { anti_mold_running: true } },
    });
    expect((await harness.api.setAcStateProperty(LIVING, "on", false))?.antiMoldRunning).toBe(true);
  });

  // Here `result` exists but lacks `acState`. That differs from an answer with no `result` at all,
  // which `setTemperatureUnit` reports as `undefined` further down.
  it.each([
    [
      "setAcStateProperty without acState",
      `${POD}/acStates/on`,
      () => harness.api.setAcStateProperty(LIVING, "on", true),
    ],
    ["setAcState without acState", `${POD}/acStates`, () => harness.api.setAcState(LIVING, NEW_STATE)],
    [
      "setTemperatureUnit without acState",
      `${POD}/temperatureUnit`,
      () => harness.api.setTemperatureUnit(LIVING, "C"),
    ],
  ])("%s fails with a type error", async (_case, path, call) => {
    answerWith(path, { status: "success", result: {} });
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  it.each([
    ["a device list that is an object", "/api/v2/users/me/pods", { status: "success", result: {} }],
    [
      "a user without user names",
      `${POD}/usersManagement`,
      { status: "success", result: [{ isOwner: true }] },
    ],
    ["alternatives refused without a result", `${POD}/remoteAlternatives`, { status: "error" }],
  ])("%s fails with a type error", async (_case, path, body) => {
    answerWith(path, body);
    // The operation is chosen from the path's ending, and the call starts only after the faulty
    // answer is in place.
    const call = path.endsWith("/pods")
      ? harness.api.listOfDevicesV2()
      : path.endsWith("usersManagement")
        ? harness.api.getManagementDeviceUsers(LIVING)
        : harness.api.getRemoteAlternatives(LIVING);
    await expect(call).rejects.toBeInstanceOf(TypeError);
  });

  it("leaves a device without hasPolicy out of a list that reads on", async () => {
    answerWith("/api/v2/users/me/pods", { status: "success", result: [{ id: "x" }] });
    // Silences the expected error and records it, so the test can check that the log names the
    // missing field. The spy is removed at the end so that later tests log as usual.
    const errors = vi.spyOn(Log, "e").mockImplementation(() => {});
    expect((await harness.api.listOfDevicesV2()).devices).toEqual([]);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('"hasPolicy"'));
    errors.mockRestore();
  });

  it.each([
    ["setTemperatureUnit", `${POD}/temperatureUnit`, () => harness.api.setTemperatureUnit(LIVING, "C")],
    [
      "registerMotionSensor",
      "/api/v2/users/me/motionSensors",
      () => harness.api.registerMotionSensor(LIVING),
    ],
  ])("%s of a success without result gives nothing", async (_case, path, call) => {
    // A success without `result` is a valid answer for these two operations, so callers have to
    // handle `undefined`.
    answerWith(path, { status: "success" });
    expect(await call()).toBeUndefined();
  });

  it("refuses a device list answered without a body", async () => {
    answerWith("/api/v2/users/me/pods", "");
    // Refused as a cloud result, whereas a list of the wrong shape above fails with a `TypeError`:
    // callers can tell no answer from an unreadable one.
    await expect(harness.api.listOfDevicesV2()).rejects.toBeInstanceOf(CloudResultError);
  });
});

describe("values in device paths", () => {
  // The table is built while the suite is being set up; the function delays reading `harness.api`
  // until the test runs.
  const api = () => harness.api;
  it.each([
    ["getDeviceById", () => api().getDeviceById("")],
    ["removeDevice", () => api().removeDevice("..")],
    ["setAcStateProperty with a dot property", () => api().setAcStateProperty(LIVING, ".", 1)],
    ["deleteDeviceUser without a user name", () => api().deleteDeviceUser(LIVING, "")],
    ["getRemoteConnectivityWithDevice", () => api().getRemoteConnectivityWithDevice(LIVING, "..")],
    ["removeMotionSensor", () => api().removeMotionSensor(".")],
    ["updateLocation of a location without id", () => api().updateLocation(NEW_LOCATION)],
  ])("%s is refused before any request", async (_case, call) => {
    // The operations report a refused value as a rejected promise, not as a synchronous throw, so
    // one error path is enough for callers.
    await expect(call()).rejects.toBeInstanceOf(PathSegmentError);
    expect(harness.cloud.context.requests.list()).toEqual([]);
  });

  it.each([
    [
      "../users/me/pods/pod-kids-zenithv1",
      "/api/v1/users/me/pods/..%2Fusers%2Fme%2Fpods%2Fpod-kids-zenithv1",
    ],
    ["pod-kids-zenithv1?x=1#y", "/api/v1/users/me/pods/pod-kids-zenithv1%3Fx%3D1%23y"],
    ["%2e%2e", "/api/v1/users/me/pods/%252e%252e"],
  ])("removeDevice(%j) stays one segment and removes nothing", async (id, path) => {
    // Encoding keeps the text as an id that no device has, hence 404. In the last case the percent
    // sign itself becomes `%25`, so `%2e%2e` is sent as `%252e%252e` and one decoding gives back
    // the literal text, not two dots.
    await expect(harness.api.removeDevice(id)).rejects.toMatchObject({ errorCode: 404 });
    expect(harness.cloud.context.requests.list()[0].path).toBe(path);
    // The pod that the crafted ids point at must still be there, which a 404 alone would not
    // prove.
    expect((await harness.api.getDeviceById("pod-kids-zenithv1")).id).toBe("pod-kids-zenithv1");
  });
});
