// One operation per method of the host program on the app's native channel; each reply is decoded into a
// `NativeChannelResult` or fails with the host's `NativeException`.

import type { AcState } from "../net/models/response/ac_state";
import type { AccessPoint } from "../net/models/response/access_point";
import { ProductModel } from "../net/models/response/product_model";
import { mapResponseData, NativeChannelResult } from "./native_channel_result";
import { NativeCommunicationHelper } from "./native_communication_helper";

export interface NativeCallsApi {
  getWifiList(searchKey?: string | null): Promise<NativeChannelResult>;
  initDeviceWifiConfiguration(
    deviceAccessPoint: AccessPoint,
    userAccessPoint?: AccessPoint | null,
  ): Promise<NativeChannelResult>;
  connectToDeviceNetwork(): Promise<NativeChannelResult>;
  rewriteUserWifiAccessPoint(userAccessPoint: AccessPoint): Promise<NativeChannelResult>;
  resetDeviceProfiles(): Promise<NativeChannelResult>;
  enableDeviceStationMode(): Promise<NativeChannelResult>;
  backToHomeNetwork(): Promise<NativeChannelResult>;
  tryToCheckDeviceFailPhase(): Promise<NativeChannelResult>;
  cryptInit(cipherId: string, key: Uint8Array, iv: Uint8Array): Promise<NativeChannelResult>;
  cryptEncrypt(cipherId: string, data: Uint8Array): Promise<NativeChannelResult>;
  createSiriShortcut(
    roomName: string | undefined,
    deviceId: string,
    acState: AcState | undefined,
    productModel: ProductModel | undefined,
  ): Promise<NativeChannelResult>;
  disposeManagers(): Promise<NativeChannelResult>;
  sendCookiesToNative(cookies: Record<string, Record<string, string>>): Promise<NativeChannelResult>;
}

function accessPointArguments(accessPoint: AccessPoint | null | undefined): Record<string, unknown> {
  return { SSID: accessPoint?.ssid ?? null, PASSWORD: accessPoint?.password ?? null };
}

/** "Lumen" for the purifier and the air-quality monitor, "AC" for every other model. */
function shortcutDeviceType(productModel: ProductModel | undefined): string {
  return productModel === ProductModel.Lumen || productModel === ProductModel.Facets ? "Lumen" : "AC";
}

export class NativeCallsApiImpl implements NativeCallsApi {
  private static instanceRecord: NativeCallsApiImpl | undefined;
  private helper: NativeCommunicationHelper | undefined;

  private constructor() {}

  /** The one instance, created on first use. */
  static get instance(): NativeCallsApiImpl {
    NativeCallsApiImpl.instanceRecord ??= new NativeCallsApiImpl();
    return NativeCallsApiImpl.instanceRecord;
  }

  private async call(method: string, args?: Record<string, unknown>): Promise<NativeChannelResult> {
    this.helper ??= new NativeCommunicationHelper();
    return mapResponseData(await this.helper.callMethod(method, args));
  }

  /** A search key (a device's access point) asks whether that network is in reach; none lists them all. */
  getWifiList(searchKey?: string | null): Promise<NativeChannelResult> {
    return this.call("GET_WIFI_NETWORK_LIST", { WIFI_SEARCH_KEY: searchKey ?? null });
  }

  initDeviceWifiConfiguration(
    deviceAccessPoint: AccessPoint,
    userAccessPoint?: AccessPoint | null,
  ): Promise<NativeChannelResult> {
    return this.call("INIT_DEVICE_WIFI_CONFIGURATION", {
      DEVICE_ACCESS_POINT: accessPointArguments(deviceAccessPoint),
      USER_WIFI_NETWORK_ACCESS_POINT: accessPointArguments(userAccessPoint),
    });
  }

  connectToDeviceNetwork(): Promise<NativeChannelResult> {
    return this.call("CONNECT_TO_DEVICE_NETWORK");
  }

  rewriteUserWifiAccessPoint(userAccessPoint: AccessPoint): Promise<NativeChannelResult> {
    return this.call("REWRITE_USER_ACCESS_POINT", accessPointArguments(userAccessPoint));
  }

  resetDeviceProfiles(): Promise<NativeChannelResult> {
    return this.call("RESET_DEVICE_PROFILES");
  }

  enableDeviceStationMode(): Promise<NativeChannelResult> {
    return this.call("ENABLE_DEVICE_STATION_MODE");
  }

  backToHomeNetwork(): Promise<NativeChannelResult> {
    return this.call("BACK_TO_HOME_NETWORK");
  }

  tryToCheckDeviceFailPhase(): Promise<NativeChannelResult> {
    return this.call("TRY_TO_CHECK_DEVICE_FAIL_PHASE");
  }

  /** Sets up (or replaces) the session cipher kept under the id: AES-256-CTR from the key and initial counter. */
  cryptInit(cipherId: string, key: Uint8Array, iv: Uint8Array): Promise<NativeChannelResult> {
    return this.call("cryptCommand", { cryptCommand: "init", cipherId, key, iv });
  }

  /** The next bytes of that cipher's stream applied to the data; encrypting and decrypting are the same. */
  cryptEncrypt(cipherId: string, data: Uint8Array): Promise<NativeChannelResult> {
    return this.call("cryptCommand", { cryptCommand: "crypt", cipherId, data });
  }

  createSiriShortcut(
    roomName: string | undefined,
    deviceId: string,
    acState: AcState | undefined,
    productModel: ProductModel | undefined,
  ): Promise<NativeChannelResult> {
    return this.call("CREATE_SIRI_SHORTCUT", {
      ROOM_NAME: roomName ?? null,
      DEVICE_ID: deviceId,
      AC_STATE: acState?.toJson() ?? null,
      DEVICE_TYPE: shortcutDeviceType(productModel),
    });
  }

  /** Nothing to release on this platform; no channel call. */
  async disposeManagers(): Promise<NativeChannelResult> {
    return new NativeChannelResult();
  }

  /** The host keeps no cookies of its own on this platform; no channel call. */
  async sendCookiesToNative(_cookies: Record<string, Record<string, string>>): Promise<NativeChannelResult> {
    return new NativeChannelResult();
  }
}
