// The device endpoints: the device list and single reads, AC-state changes, room and location, adding and
// removing devices, remotes, sensors, users and sharing, and HomeKit pairing data.

import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  readBool,
  readObject,
  readString,
  requireObject,
} from "../../../core/model_utility/json_reader";
import type { ApiResponse } from "../clients/api_response";
import { HttpMethod } from "../clients/http_method";
import { AcState, type SensorsCalibration } from "../models/response/ac_state";
import { Device } from "../models/response/device";
import type { DeviceContainer } from "../models/response/device_container";
import { DeviceListReader } from "../models/response/device_list_reader";
import { DeviceResponseV1 } from "../models/response/device_response_v1";
import { HomekitAccessory } from "../models/response/homekit_accessory";
import { Location } from "../models/response/location";
import { getStringByProductModel, type ProductModel } from "../models/response/product_model";
import {
  RemoteAlternative,
  RemoteConnectivityResponse,
  RemoteFlavors,
} from "../models/response/remote_recognition";
import type { Room } from "../models/response/room";
import { RoomSensor } from "../models/response/room_sensor";
import { ShareResponse } from "../models/response/share_response";
import { TimeModel } from "../models/response/time_model";
import { UserPermission } from "../models/response/user_permission";
import type { HttpCaller } from "./account_api";
import {
  acStatePropertyRequest,
  changeDeviceOwnership,
  deleteDeviceUserRequest,
  deleteMotionSensorRequest,
  deviceManagementUsersRequest,
  deviceRequest,
  factoryResetRequest,
  getAcStatesByDeviceIdRequest,
  getLocationsRequest,
  getRemoteConnectionRequest,
  getShareTokenRequest,
  getTemperatureUnitRequest,
  homekitAccessoryRequest,
  PathSegmentError,
  remoteAlternativesRequest,
  removeDeviceRequest,
  sensorsCalibrationRequest,
  setAcModelRequest,
  setDeviceRoomRequest,
  setPodLocationIdRequest,
  setRemoteToDeviceRequest,
  setSensorAsMainRequest,
} from "./brevane_api_queries";
import { requestDeviceList } from "./device_list_request";
import { listOrError, record, recordIfPresent, recordOrError, uncheckedList, value } from "./result_patterns";

// Reals of the wire: whole ones go out with a fraction ("38.0").
const LOCATION_REAL_KEYS = ["latLon"];
/**
 * Named in the calibration request, so that a temperature of 1 goes out as 1.0. JavaScript has one
 * number type and would write a plain 1.
 */
const CALIBRATION_REAL_KEYS = ["temperature", "humidity"];

/**
 * Asked for by setAcStateProperty. acStateOfChange reads acState, time and antiMoldConfig out of
 * the answer, so those three names have to stay in this list; dropping acState would leave its
 * requireObject call without the object it needs.
 */
const AC_STATE_CHANGE_FIELDS = "id,status,reason,acState,failureReason,changedProperties,time,antiMoldConfig";

/** The reason sent with a change that corrects the state the app showed. */
const STATE_CORRECTION_REASON = "StateCorrectionByUser";

/** The AC state of a change answer, with its time stamp and anti-mold flag. */
function acStateOfChange(result: JsonObject): AcState {
  // The spread hands AcState.fromJson a shallow copy, so top-level changes to that object don't
  // reach the answer. Nested objects are still shared with it.
  const acState = AcState.fromJson({ ...requireObject(result, "acState") });
  // The time stands beside acState in the answer, not inside it, so it is carried over by hand. A
  // time that is not a JSON object leaves the timestamp undefined, replacing whatever fromJson had
  // set.
  acState.timestamp = isJsonObject(result.time) ? TimeModel.fromJson(result.time) : undefined;
  const antiMold = readObject(result, "antiMoldConfig");
  // An answer without an antiMoldConfig object counts as not running: no config gives false, while
  // {"anti_mold_running": true} gives true.
  acState.antiMoldRunning = antiMold === undefined ? false : readBool(antiMold, "anti_mold_running");
  return acState;
}

/**
 * Reader for the answers of setAcState and setTemperatureUnit, which send no field list. It takes
 * the state as AcState.fromJson builds it and, unlike acStateOfChange, adds no time stamp or
 * anti-mold flag from the surrounding object.
 */
function acStateOf(result: JsonObject): AcState {
  return AcState.fromJson(requireObject(result, "acState"));
}

/**
 * The operations that callers see. The devices entry of ENDPOINT_GROUPS repeats these names as
 * strings, so a new operation belongs here, in DevicesApi and in that list. readDeviceList is left
 * out on purpose of the contract: it is reached through the class type alone.
 */
export interface DeviceEndpoints {
  listOfDevicesV2(): Promise<DeviceContainer>;
  getDeviceById(podId: string): Promise<Device>;
  setAcStateProperty(
    podId: string,
    property: string,
    newValue: JsonValue,
    options?: { withReason?: boolean },
  ): Promise<AcState | undefined>;
  setAcState(podId: string, acState: AcState): Promise<AcState | undefined>;
  setTemperatureUnit(podId: string, unit: string): Promise<AcState | undefined>;
  /**
   * The caller decides whether the room is new; nothing here compares it with existing rooms.
   */
  setDeviceRoom(podId: string, room: Room, isNew: boolean): Promise<ApiResponse>;
  setDeviceLocation(podId: string, locationUid: string): Promise<Location | undefined>;
  createDeviceLocation(podId: string, location: Location): Promise<Location | undefined>;
  updateLocation(location: Location): Promise<Location | undefined>;
  registerDevice(qrId: string): Promise<DeviceResponseV1 | undefined>;
  /**
   * Operations typed ApiResponse hand the answer back unread, so judging whether the call
   * succeeded is up to the caller.
   */
  removeDevice(podId: string): Promise<ApiResponse>;
  factoryReset(podId: string): Promise<ApiResponse>;
  setAcModel(podId: string, modelName: string): Promise<ApiResponse>;
  setRemoteWithDevice(podId: string): Promise<string | undefined>;
  getRemoteConnectivityWithDevice(
    podId: string,
    sessionId: string,
  ): Promise<RemoteConnectivityResponse | undefined>;
  getRemoteAlternatives(podId: string, options?: { brand?: string }): Promise<RemoteAlternative[]>;
  getRemoteFlavors(): Promise<RemoteFlavors | undefined>;
  createSimulatorDevice(model: ProductModel): Promise<ApiResponse>;
  setSensorsCalibration(podId: string, calibration: SensorsCalibration): Promise<ApiResponse>;
  setSensorAsMain(podId: string, sensorUid: string): Promise<ApiResponse>;
  removeMainSensor(podId: string): Promise<ApiResponse>;
  registerMotionSensor(
    parentDeviceId: string,
    sensor?: { motionSensorMac?: string; motionSensorQrCode?: string },
  ): Promise<RoomSensor | undefined>;
  removeMotionSensor(sensorId: string): Promise<ApiResponse>;
  getShare(podId: string): Promise<ShareResponse | undefined>;
  getManagementDeviceUsers(podId: string): Promise<UserPermission[]>;
  setManagementDeviceUser(podId: string, permission: UserPermission): Promise<ApiResponse>;
  deleteDeviceUser(podId: string, userName: string): Promise<ApiResponse>;
  changeOwnership(podId: string, newOwnerUserName: string): Promise<ApiResponse>;
  getHomekitAccessory(podId: string): Promise<HomekitAccessory | undefined>;
}

/**
 * Each operation builds a path, makes one call through the client and either returns the raw
 * answer or passes it to a reader. No device data is kept between calls, so a changed device has
 * to be read again to be seen.
 */
export class DevicesApi implements DeviceEndpoints {
  /**
   * One reader serves every list read of this instance, whether the request was sent by
   * listOfDevicesV2 or ahead of time by the endpoint group.
   */
  private readonly deviceListReader = new DeviceListReader();

  constructor(private readonly client: HttpCaller) {}

  listOfDevicesV2(): Promise<DeviceContainer> {
    // The promise is passed on without waiting, so this route and the group's early request both
    // end in readDeviceList and treat the answer alike.
    return this.readDeviceList(requestDeviceList(this.client));
  }

  /** The device list from its request's answer, which may have been sent before this file was loaded. */
  async readDeviceList(answer: Promise<ApiResponse>): Promise<DeviceContainer> {
    // If the request itself rejects, the error leaves from this await and listOrError is not
    // reached, so its message is not used.
    const response = await answer;
    // The arrow function keeps the reader as the receiver of read; passing the method bare would
    // lose its `this`.
    return listOrError(
      response,
      (json) => this.deviceListReader.read(json),
      "Error while getting list of devices",
    );
  }

  async getDeviceById(podId: string): Promise<Device> {
    const response = await this.client.httpCall(deviceRequest(podId), HttpMethod.GET, {
      queryParameters: { fields: "*" },
    });
    // The result type has no undefined, unlike the operations that use record, so callers get a
    // Device or a rejected promise.
    return recordOrError(response, Device.fromJson, "Error while getting device by id");
  }

  /** `property` is an AC-state JSON key; the value is sent as that key's JSON value. */
  async setAcStateProperty(
    podId: string,
    property: string,
    newValue: JsonValue,
    { withReason = false }: { withReason?: boolean } = {},
  ): Promise<AcState | undefined> {
    // Without a reason the key is left out altogether, not sent as null. A new value of 22 gives
    // {newValue: 22}, and with withReason set {newValue: 22, reason: "StateCorrectionByUser"}.
    const data: JsonObject = withReason ? { newValue, reason: STATE_CORRECTION_REASON } : { newValue };
    // The property goes into the path and only its value into the body, so one call changes one
    // key. The field list asks for the parts that acStateOfChange reads.
    const response = await this.client.httpCall(acStatePropertyRequest(podId, property), HttpMethod.PATCH, {
      data,
      queryParameters: { fields: AC_STATE_CHANGE_FIELDS },
    });
    return value(response, acStateOfChange);
  }

  async setAcState(podId: string, acState: AcState): Promise<AcState | undefined> {
    // Sends the whole state, wrapped under acState, where setAcStateProperty sends a single key.
    // Values the caller left stale in this object are therefore sent too.
    const response = await this.client.httpCall(getAcStatesByDeviceIdRequest(podId), HttpMethod.POST, {
      data: { acState: acState.toJson() },
    });
    return value(response, acStateOf);
  }

  async setTemperatureUnit(podId: string, unit: string): Promise<AcState | undefined> {
    // The unit goes out exactly as given; no check is made here that it is a known one.
    const response = await this.client.httpCall(getTemperatureUnitRequest(podId), HttpMethod.POST, {
      data: { temperatureUnit: unit },
    });
    return recordIfPresent(response, acStateOf);
  }

  async setDeviceRoom(podId: string, room: Room, isNew: boolean): Promise<ApiResponse> {
    // isNew goes both to room.toJson and to creates, so the body and the marking agree. HTTP
    // defines PUT as repeatable without further effect, which does not hold for a new room, hence
    // the explicit flag.
    return this.client.httpCall(setDeviceRoomRequest(podId), HttpMethod.PUT, {
      data: room.toJson({ isNew }),
      // A new room is made at each arrival of the request.
      creates: isNew,
    });
  }

  /** Moves the device to an existing location. */
  async setDeviceLocation(podId: string, locationUid: string): Promise<Location | undefined> {
    // Shares its path with createDeviceLocation; the HTTP method tells them apart. PUT carries
    // just the uid of a location, POST a full location.
    const response = await this.client.httpCall(setPodLocationIdRequest(podId), HttpMethod.PUT, {
      data: { uid: locationUid },
    });
    return record(response, Location.fromJson);
  }

  /** Creates a location and puts the device in it. */
  async createDeviceLocation(podId: string, location: Location): Promise<Location | undefined> {
    // A whole coordinate such as 38 would be written without a fraction, so latLon is named as a
    // real and goes out as 38.0.
    const response = await this.client.httpCall(setPodLocationIdRequest(podId), HttpMethod.POST, {
      data: location.toJson(),
      realKeys: LOCATION_REAL_KEYS,
    });
    return record(response, Location.fromJson);
  }

  /** A location without an id has no path of its own, so it is refused before any request. */
  async updateLocation(location: Location): Promise<Location | undefined> {
    // Because the method is async, the caller sees this as a rejected promise, not as an exception
    // thrown at the call.
    if (location.id === undefined) throw new PathSegmentError("location id");
    const response = await this.client.httpCall(getLocationsRequest(location.id), HttpMethod.PUT, {
      data: location.toJson(),
      realKeys: LOCATION_REAL_KEYS,
    });
    return record(response, Location.fromJson);
  }

  /** Adds the scanned device to the account. */
  async registerDevice(qrId: string): Promise<DeviceResponseV1 | undefined> {
    const response = await this.client.httpCall("/api/v1/users/me/pods", HttpMethod.POST, { data: { qrId } });
    return record(response, DeviceResponseV1.fromJson);
  }

  async removeDevice(podId: string): Promise<ApiResponse> {
    return this.client.httpCall(removeDeviceRequest(podId), HttpMethod.DELETE);
  }

  async factoryReset(podId: string): Promise<ApiResponse> {
    return this.client.httpCall(factoryResetRequest(podId), HttpMethod.POST);
  }

  /** Assigns the chosen remote model to the device. */
  async setAcModel(podId: string, modelName: string): Promise<ApiResponse> {
    return this.client.httpCall(setAcModelRequest(podId), HttpMethod.PUT, { data: { acModel: modelName } });
  }

  /** Starts remote recognition; the session's id. */
  async setRemoteWithDevice(podId: string): Promise<string | undefined> {
    const response = await this.client.httpCall(setRemoteToDeviceRequest(podId), HttpMethod.POST);
    // The id returned here is what getRemoteConnectivityWithDevice takes as its sessionId, so this
    // call has to come first.
    return value(response, (result) => readString(result, "id"));
  }

  async getRemoteConnectivityWithDevice(
    podId: string,
    sessionId: string,
  ): Promise<RemoteConnectivityResponse | undefined> {
    // Asks once and returns; there is no waiting or repeating here, so following a session means
    // calling again.
    const response = await this.client.httpCall(getRemoteConnectionRequest(podId, sessionId), HttpMethod.GET);
    return record(response, RemoteConnectivityResponse.fromJson);
  }

  async getRemoteAlternatives(
    podId: string,
    { brand }: { brand?: string } = {},
  ): Promise<RemoteAlternative[]> {
    // Only an undefined brand drops the query. An empty string is a value like any other and is
    // sent as the brand.
    const response = await this.client.httpCall(remoteAlternativesRequest(podId), HttpMethod.GET, {
      queryParameters: brand === undefined ? undefined : { brand },
    });
    return uncheckedList(response, RemoteAlternative.fromJson);
  }

  async getRemoteFlavors(): Promise<RemoteFlavors | undefined> {
    return record(await this.client.httpCall("/api/v2/acModels", HttpMethod.GET), RemoteFlavors.fromJson);
  }

  /** Adds a demo device of that model. */
  async createSimulatorDevice(model: ProductModel): Promise<ApiResponse> {
    return this.client.httpCall("/api/v2/users/me/simulatorDevice", HttpMethod.POST, {
      data: { productModel: getStringByProductModel(model) },
    });
  }

  async setSensorsCalibration(podId: string, calibration: SensorsCalibration): Promise<ApiResponse> {
    return this.client.httpCall(sensorsCalibrationRequest(podId), HttpMethod.POST, {
      data: calibration.toJson(),
      realKeys: CALIBRATION_REAL_KEYS,
    });
  }

  /** The room sensor becomes the device's main source of readings. */
  async setSensorAsMain(podId: string, sensorUid: string): Promise<ApiResponse> {
    return this.client.httpCall(setSensorAsMainRequest(podId), HttpMethod.POST, { data: { sensorUid } });
  }

  /** The device's own sensor becomes the main source again. */
  async removeMainSensor(podId: string): Promise<ApiResponse> {
    // Same path as setSensorAsMain, with DELETE in place of POST. No sensor uid is needed, since
    // the path names the device.
    return this.client.httpCall(setSensorAsMainRequest(podId), HttpMethod.DELETE);
  }

  async registerMotionSensor(
    parentDeviceId: string,
    { motionSensorMac, motionSensorQrCode }: { motionSensorMac?: string; motionSensorQrCode?: string } = {},
  ): Promise<RoomSensor | undefined> {
    // JSON.stringify drops undefined values, so null keeps both keys in the body. With a QR code
    // alone, qrId holds it and mac is null; with neither, the request still goes out with two
    // nulls.
    const response = await this.client.httpCall("/api/v2/users/me/motionSensors", HttpMethod.POST, {
      data: {
        qrId: motionSensorQrCode ?? null,
        mac: motionSensorMac ?? null,
        parentDeviceUid: parentDeviceId,
      },
    });
    return recordIfPresent(response, RoomSensor.fromJson);
  }

  async removeMotionSensor(sensorId: string): Promise<ApiResponse> {
    return this.client.httpCall(deleteMotionSensorRequest(sensorId), HttpMethod.DELETE);
  }

  /** Creates a sharing invitation; the body is an empty JSON object, not an empty body. */
  async getShare(podId: string): Promise<ShareResponse | undefined> {
    const response = await this.client.httpCall(getShareTokenRequest(podId), HttpMethod.POST, { data: {} });
    return record(response, ShareResponse.fromJson);
  }

  async getManagementDeviceUsers(podId: string): Promise<UserPermission[]> {
    const response = await this.client.httpCall(deviceManagementUsersRequest(podId), HttpMethod.GET);
    return uncheckedList(response, UserPermission.fromJson);
  }

  async setManagementDeviceUser(podId: string, permission: UserPermission): Promise<ApiResponse> {
    // The user name travels in the body here, but in the path for deleteDeviceUser. Of the
    // permission object, only the name and what toJsonPermissions returns are sent.
    return this.client.httpCall(deviceManagementUsersRequest(podId), HttpMethod.POST, {
      data: { username: permission.userName, permissions: permission.toJsonPermissions() },
    });
  }

  /** Takes the user's access to the device away. */
  async deleteDeviceUser(podId: string, userName: string): Promise<ApiResponse> {
    return this.client.httpCall(deleteDeviceUserRequest(podId, userName), HttpMethod.DELETE);
  }

  async changeOwnership(podId: string, newOwnerUserName: string): Promise<ApiResponse> {
    // The key is in snake case, unlike the camel-case keys of the other bodies written here.
    return this.client.httpCall(changeDeviceOwnership(podId), HttpMethod.POST, {
      data: { new_owner: newOwnerUserName },
    });
  }

  async getHomekitAccessory(podId: string): Promise<HomekitAccessory | undefined> {
    return record(
      await this.client.httpCall(homekitAccessoryRequest(podId), HttpMethod.GET),
      HomekitAccessory.fromJson,
    );
  }
}
