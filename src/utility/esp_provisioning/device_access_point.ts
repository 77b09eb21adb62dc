// The phone's side of a device's Wi-Fi change through the device's own access point, on the Android shell:
// the phone joins the device's network with the Wi-Fi plugin (which binds the app's traffic to it) and speaks
// the provisioning protocol to the device over HTTP (security-1 session, the device's Wi-Fi scan and
// configuration), the proof of possession being the password of the device's network. Each method answers a
// reply map of the channel; a failure names its error code, the step and the text shown to the user.

import { Log } from "../../core/log/log";
import { ConfigureDeviceWifiStateErrorCodes, ErrorCodes } from "../../data/native/native_channel_result";
import type { SessionCiphers } from "../../platform/native_channel/session_ciphers";
import { getNativeHttp, type NativeHttp, NativeHttpUnreachableError } from "../../platform/native_http";
import {
  getPhoneWifi,
  type PhoneWifi,
  type WifiJoinOutcome,
  type WifiLeaveOutcome,
} from "../../platform/phone_wifi";
import { WifiConnectionState } from "./esp_connection_status";
import { EspProv } from "./esp_prov";
import { WifiAuthMode } from "./proto/gen/wifi_constants_pb";
import type { WiFiScanResult } from "./proto/gen/wifi_scan_pb";
import { enumMemberName } from "./proto/messages";
import { Security1 } from "./security/security1";
import { SOFT_AP_BASE_URL, TransportHTTP } from "./transport/transport_http";
import { utf8Text } from "./utf8_bytes";

type Reply = Record<string, unknown>;

interface NetworkPair {
  readonly ssid: string;
  readonly password: string;
}

const STEP_STATES: Readonly<Record<string, ConfigureDeviceWifiStateErrorCodes | undefined>> = {
  GET_WIFI_NETWORK_LIST: undefined,
  INIT_DEVICE_WIFI_CONFIGURATION: ConfigureDeviceWifiStateErrorCodes.error_during_starting_configuring_wifi,
  CONNECT_TO_DEVICE_NETWORK:
    ConfigureDeviceWifiStateErrorCodes.error_during_connecting_to_device_access_point,
  REWRITE_USER_ACCESS_POINT: ConfigureDeviceWifiStateErrorCodes.error_during_configuring_user_network,
  RESET_DEVICE_PROFILES: ConfigureDeviceWifiStateErrorCodes.error_during_resetting_device_wifi,
  ENABLE_DEVICE_STATION_MODE: ConfigureDeviceWifiStateErrorCodes.error_during_enabling_station_mode,
  BACK_TO_HOME_NETWORK: ConfigureDeviceWifiStateErrorCodes.error_during_reconnecting_to_user_network,
  TRY_TO_CHECK_DEVICE_FAIL_PHASE:
    ConfigureDeviceWifiStateErrorCodes.error_during_try_to_check_device_fail_phase,
};

const DENIED = "user_deny_access_for_connection_brevane_wifi";
const NOT_CONNECTED = "failed_connecting_to_the_brevane_device";
const NOT_CONFIGURED = "failed_configuring_brevane_wifi_network";
const LIST_WITHOUT_DEVICE = "failed_fetching_network_list_because_phone_isnt_connected_to_device";

/** A step's failure: the channel's error code, the resource text shown to the user, a message for the log. */
class StepFailure extends Error {
  constructor(
    readonly code: ErrorCodes,
    readonly resource: string | undefined,
    message: string,
  ) {
    super(message);
  }
}

/** A failure talking to the device: no answer means its network is gone, any other the answer was wrong. */
function deviceFailure(error: unknown, resource: string): StepFailure {
  if (error instanceof StepFailure) return error;
  const code =
    error instanceof NativeHttpUnreachableError
      ? ErrorCodes.device_ap_not_found_exception
      : ErrorCodes.unexpected_response_exception;
  return new StepFailure(code, resource, String(error instanceof Error ? error.message : error));
}

const JOIN_FAILURES: Readonly<Record<Exclude<WifiJoinOutcome, "joined">, [ErrorCodes, string, string]>> = {
  permissionDenied: [ErrorCodes.permissions_not_granted, DENIED, "the Wi-Fi permissions were refused"],
  unavailable: [
    ErrorCodes.device_ap_not_found_exception,
    NOT_CONNECTED,
    "the device's network was not joined",
  ],
  wifiOff: [ErrorCodes.wifi_exception, NOT_CONNECTED, "the phone's Wi-Fi is off"],
  locationOff: [ErrorCodes.wifi_exception, NOT_CONNECTED, "the phone's location service is off"],
  failed: [ErrorCodes.wifi_exception, NOT_CONNECTED, "joining the device's network failed"],
};

// The security the network list shows; a mode the app does not know leaves it out, which reads as secured,
// so that only a network the device reports as open is offered without a password.
export function listSecurityLevel(auth: number): string | undefined {
  const name = enumMemberName(WifiAuthMode, auth);
  if (name === "Open") return "OPEN";
  if (name === "WEP") return "WEP";
  if (name.includes("ENTERPRISE")) return "EAP";
  return name.includes("PSK") ? "PSK" : undefined;
}

function listEntry(result: WiFiScanResult): Reply | undefined {
  let ssid: string;
  try {
    ssid = utf8Text(result.ssid);
  } catch {
    // A name that is not UTF-8 could not be given back to the device as it is.
    return undefined;
  }
  const entry: Reply = { SSID: ssid, WIFI_CONNECTIVITY_LEVEL: result.rssi };
  const security = listSecurityLevel(result.auth);
  if (security !== undefined) entry.WIFI_SECURITY_LEVEL = security;
  return entry;
}

function pairOf(value: unknown): { ssid: string | null; password: string | null } {
  const map = typeof value === "object" && value !== null ? (value as Reply) : {};
  return {
    ssid: typeof map.SSID === "string" ? map.SSID : null,
    password: typeof map.PASSWORD === "string" ? map.PASSWORD : null,
  };
}

export class DeviceAccessPoint {
  private deviceNetwork: NetworkPair | undefined;
  private userNetwork: NetworkPair | undefined;
  private session: EspProv<TransportHTTP> | undefined;
  private sessionCount = 0;
  /** Whether the app's traffic is bound to the device's network by a join of ours. */
  private onDeviceNetwork = false;
  // Steps run one after the other: two exchanges at once would take the session's keystream out of order.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly wifi: PhoneWifi,
    private readonly http: NativeHttp,
    private readonly ciphers: SessionCiphers,
    private readonly deviceUrl: string = SOFT_AP_BASE_URL,
  ) {}

  /** The reply map of one access-point method. */
  call(method: string, args: unknown): Promise<Reply> {
    const run = this.queue.then(() => this.reply(method, args));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async reply(method: string, args: unknown): Promise<Reply> {
    try {
      return { RESULT_CODE: await this.run(method, (args ?? {}) as Reply) };
    } catch (error) {
      const failure =
        error instanceof StepFailure
          ? error
          : new StepFailure(ErrorCodes.other_errors, undefined, String(error));
      Log.e(`${method} failed: ${failure.code} ${failure.message}`);
      const reply: Reply = { ERROR_CODE: failure.code, ERROR_MESSAGE: failure.message };
      const state = STEP_STATES[method];
      if (state !== undefined) reply.CONFIGURE_WIFI_STATE_ERROR = state;
      if (failure.resource !== undefined) reply.ERROR_RESOURCE_MESSAGE = failure.resource;
      return reply;
    }
  }

  private run(method: string, args: Reply): Promise<unknown> {
    switch (method) {
      case "GET_WIFI_NETWORK_LIST":
        return typeof args.WIFI_SEARCH_KEY === "string"
          ? this.namesInRange(args.WIFI_SEARCH_KEY)
          : this.devicesScan();
      case "INIT_DEVICE_WIFI_CONFIGURATION":
        return this.init(args);
      case "CONNECT_TO_DEVICE_NETWORK":
        return this.connect();
      case "REWRITE_USER_ACCESS_POINT":
        return this.rewrite(args);
      case "RESET_DEVICE_PROFILES":
        return this.resetProfiles();
      case "ENABLE_DEVICE_STATION_MODE":
        return this.enableStationMode();
      case "BACK_TO_HOME_NETWORK":
        return this.backToHome();
      case "TRY_TO_CHECK_DEVICE_FAIL_PHASE":
        return this.checkFailPhase();
      default:
        throw new StepFailure(
          ErrorCodes.method_not_found,
          undefined,
          `${method} is not an access-point method`,
        );
    }
  }

  /** The phone's own scan, for whether the device's network is in range: entries of names only. */
  private async namesInRange(searchKey: string): Promise<Reply[]> {
    const outcome = await this.wifi.networkNames();
    switch (outcome.kind) {
      case "names":
        return outcome.names.filter((name) => name === searchKey).map((name) => ({ SSID: name }));
      case "permissionDenied":
        throw new StepFailure(
          ErrorCodes.permissions_not_granted,
          DENIED,
          "the Wi-Fi scan's permissions were refused",
        );
      case "wifiOff":
        throw new StepFailure(
          ErrorCodes.wifi_exception,
          "scanning_networks_failed",
          "the phone's Wi-Fi is off",
        );
      case "scanFailed":
        throw new StepFailure(
          ErrorCodes.wifi_exception,
          "scanning_networks_failed",
          "the phone's Wi-Fi scan failed",
        );
    }
  }

  /** The networks the device itself sees, with signal and security, for the user to pick one. */
  private async devicesScan(): Promise<Reply[]> {
    const session = this.openSession(LIST_WITHOUT_DEVICE);
    try {
      const results = await session.scanResults();
      return results.map(listEntry).filter((entry): entry is Reply => entry !== undefined);
    } catch (error) {
      throw deviceFailure(
        error,
        error instanceof NativeHttpUnreachableError
          ? LIST_WITHOUT_DEVICE
          : "network_list_download_with_error",
      );
    }
  }

  private async init(args: Reply): Promise<boolean> {
    const device = pairOf(args.DEVICE_ACCESS_POINT);
    if (device.ssid === null)
      throw new StepFailure(ErrorCodes.access_point_null, undefined, "no device access point");
    this.deviceNetwork = { ssid: device.ssid, password: device.password ?? "" };
    const user = pairOf(args.USER_WIFI_NETWORK_ACCESS_POINT);
    if (user.ssid !== null) this.userNetwork = { ssid: user.ssid, password: user.password ?? "" };
    return true;
  }

  private async connect(): Promise<boolean> {
    const device = this.deviceNetwork;
    if (device === undefined)
      throw new StepFailure(ErrorCodes.access_point_null, undefined, "no device access point");
    await this.closeSession();
    const permission = await this.wifi.requestPermission();
    if (permission !== "granted") {
      throw new StepFailure(
        ErrorCodes.permissions_not_granted,
        DENIED,
        `the Wi-Fi permission is ${permission}`,
      );
    }
    const joined = await this.wifi.join(device.ssid, device.password);
    if (joined !== "joined") {
      const [code, resource, message] = JOIN_FAILURES[joined];
      throw new StepFailure(code, resource, message);
    }
    this.onDeviceNetwork = true;
    this.sessionCount += 1;
    const session = new EspProv(
      new TransportHTTP(this.http, this.deviceUrl),
      new Security1(`access-point#${this.sessionCount}`, device.password, this.ciphers),
    );
    try {
      await session.establishSession();
    } catch (error) {
      this.ciphers.forget(session.security.cipherId);
      await this.leave();
      throw deviceFailure(error, NOT_CONNECTED);
    }
    this.session = session;
    return true;
  }

  private async rewrite(args: Reply): Promise<boolean> {
    const given = pairOf(args);
    // Without a network the device gets the one it was given before.
    if (given.ssid !== null) this.userNetwork = { ssid: given.ssid, password: given.password ?? "" };
    const user = this.userNetwork;
    if (user === undefined)
      throw new StepFailure(ErrorCodes.access_point_null, undefined, "no network for the device");
    const accepted = await this.exchange(NOT_CONFIGURED, (session) =>
      session.sendWifiConfig(user.ssid, user.password),
    );
    if (!accepted)
      throw new StepFailure(
        ErrorCodes.unexpected_response_exception,
        NOT_CONFIGURED,
        "the device refused the network",
      );
    return true;
  }

  // The device keeps one station profile, which the configuration just given replaced: nothing is left to
  // clear, so the step checks that the device still answers on the session.
  private async resetProfiles(): Promise<boolean> {
    await this.exchange(NOT_CONFIGURED, (session) => session.getStatus());
    return true;
  }

  private async enableStationMode(): Promise<boolean> {
    const applied = await this.exchange(NOT_CONFIGURED, (session) => session.applyWifiConfig());
    if (!applied) {
      throw new StepFailure(
        ErrorCodes.device_wifi_connection_failed_exception,
        NOT_CONFIGURED,
        "the device refused to apply",
      );
    }
    return true;
  }

  private async backToHome(): Promise<boolean> {
    await this.closeSession();
    const outcome = await this.leave();
    if (outcome === "permissionDenied") {
      throw new StepFailure(ErrorCodes.permissions_not_granted, DENIED, "the Wi-Fi permissions were refused");
    }
    if (outcome === "locationOff") {
      throw new StepFailure(ErrorCodes.wifi_exception, undefined, "the phone's location service is off");
    }
    return true;
  }

  /** Why the device did not come online, from its station status: it always names a reason. */
  private async checkFailPhase(): Promise<never> {
    const status = await this.exchange(NOT_CONNECTED, (session) => session.getStatus());
    if (status.state === WifiConnectionState.Connected) {
      throw new StepFailure(
        ErrorCodes.device_connection_to_server_failed_exception,
        "the_internet_connection_appears_to_be_offline",
        "the device joined its network but did not reach the cloud",
      );
    }
    const reason = status.failedReason === undefined ? "" : ` (${status.failedReason})`;
    throw new StepFailure(
      ErrorCodes.device_wifi_connection_failed_exception,
      NOT_CONFIGURED,
      `the device's station is ${status.state}${reason}`,
    );
  }

  // The plugin asks for its permissions again on a leave; a phone that never joined is home already.
  private async leave(): Promise<WifiLeaveOutcome> {
    if (!this.onDeviceNetwork) return "notJoined";
    const outcome = await this.wifi.leave();
    if (outcome === "left" || outcome === "notJoined") this.onDeviceNetwork = false;
    return outcome;
  }

  /** One exchange on the open session; a failure shows `resource`. */
  private async exchange<T>(
    resource: string,
    run: (session: EspProv<TransportHTTP>) => Promise<T>,
  ): Promise<T> {
    const session = this.openSession(NOT_CONNECTED);
    try {
      return await run(session);
    } catch (error) {
      throw deviceFailure(error, resource);
    }
  }

  private openSession(resource: string): EspProv<TransportHTTP> {
    if (this.session === undefined) {
      throw new StepFailure(ErrorCodes.wifi_exception, resource, "the phone is not on the device's network");
    }
    return this.session;
  }

  private async closeSession(): Promise<void> {
    const session = this.session;
    this.session = undefined;
    if (session === undefined) return;
    this.ciphers.forget(session.security.cipherId);
    await session.dispose();
  }
}

/** The access point's calls over the platform's Wi-Fi and HTTP, with the Android channel's session ciphers. */
export function deviceAccessPointOver(ciphers: SessionCiphers): DeviceAccessPoint {
  return new DeviceAccessPoint(getPhoneWifi(), getNativeHttp(), ciphers);
}
