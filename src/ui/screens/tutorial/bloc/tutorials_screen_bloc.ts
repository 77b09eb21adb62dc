// The shared state of one open tutorial: the device its pages work on, the codes they read, and the sensor
// set-up's cloud work. Made fresh for every "/tutorial" route and ended with it.

import { Log } from "../../../../core/log/log";
import { ApiError } from "../../../../data/net/clients/api_error";
import { TOKEN_MASK } from "../../../../data/net/model_utility/secret_masks";
import type { Device } from "../../../../data/net/models/response/device";
import type { Location } from "../../../../data/net/models/response/location";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import type { RoomSensor } from "../../../../data/net/models/response/room_sensor";
import { SendLogs } from "../../../../utility/shared_services/send_logs/send_logs";
import { AppBloc } from "../../app/bloc/app_bloc";
import { BaseBloc } from "../../base/base_bloc";
import type { TutorialType } from "../tutorial_type";
import { type ConnectingDeviceWithUserErrorType, connectingErrorTypeOf } from "./device_registration";
import { motionSensorCodeOf } from "./motion_sensor_code";
import { startSensorAlivePoll } from "./sensor_alive_poll";

const NOT_AN_AC: ReadonlySet<ProductModel | undefined> = new Set([
  ProductModel.BastionFilters,
  ProductModel.Riziri,
]);

const CORVO_FAMILY: ReadonlySet<ProductModel | undefined> = new Set([
  ProductModel.Corvo,
  ProductModel.CorvoQ,
  ProductModel.Hovelle,
]);

export class TutorialsScreenBloc extends BaseBloc {
  tutorialType: TutorialType | undefined;
  device: Device | undefined;
  /** The device's QR text that registration sends. */
  qrCode: string | undefined;
  /** The account's AC devices, or the sensor set-up's candidate parents. */
  acDevices: Device[] | undefined;
  /** The sensor's sticker text, as scanned or typed. */
  sensorQrCode: string | undefined;
  registeredSensor: RoomSensor | undefined;
  /** The location chosen for the device, and whether the room step must create it. */
  location: Location | undefined;
  isNewLocation: boolean | undefined;

  /**
   * Adds the device of `qrCode` (sent exactly as held) to the account and reads it into `device`; returns
   * at once, and exactly one callback runs later.
   */
  connectDeviceWithUser(
    onError: (kind: ConnectingDeviceWithUserErrorType) => void,
    onSuccess: () => void,
  ): void {
    const register = async () => {
      const answer = await this.api.registerDevice(this.qrCode ?? "");
      const podUid = answer?.podUid;
      if (podUid === undefined || podUid === "") throw new Error("The registration gave no device id.");
      this.device = await this.api.getDeviceById(podUid);
    };
    register().then(onSuccess, (error: unknown) => this.handleError(error, onError));
  }

  private handleError(error: unknown, onError: (kind: ConnectingDeviceWithUserErrorType) => void): void {
    // Only the status and the cloud's reason: the request, which holds the QR code, stays out of the log.
    if (error instanceof ApiError) {
      Log.e(`connectDeviceWithUser failed: ${error.errorCode ?? "no answer"} ${error.message ?? ""}`);
    } else {
      Log.e(`connectDeviceWithUser failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    onError(connectingErrorTypeOf(error));
  }

  /**
   * The account's AC devices in list order; a failure to read them keeps the list as it was. A filter
   * accessory or a room sensor is no AC that filters could be fitted to, though it is neither purifier kind.
   */
  async getACDevicesList(): Promise<Device[]> {
    return this.refillDevices((device) => device.isAC && !NOT_AN_AC.has(device.productModel));
  }

  /** The account's Corvo-family devices, the parents a sensor can join. */
  async getCorvoDevicesList(): Promise<Device[]> {
    return this.refillDevices((device) => CORVO_FAMILY.has(device.productModel));
  }

  /** Registers `sensorQrCode` under `device`; returns at once, and exactly one callback runs later. */
  registerMotionSensor(onError: (error: unknown) => void, onSuccess: () => void): void {
    const text = this.sensorQrCode ?? "";
    const parentId = this.device?.id ?? "";
    Log.i(`registerMotionSensor QR[${TOKEN_MASK}] [${parentId}]`);
    const code = motionSensorCodeOf(text);
    if ("invalid" in code) {
      queueMicrotask(() => onError(code.invalid));
      return;
    }
    this.api.registerMotionSensor(parentId, code).then(
      (sensor) => {
        this.registeredSensor = sensor;
        onSuccess();
      },
      (error: unknown) => onError(error),
    );
  }

  /** Waits for the registered sensor to report itself alive. */
  startPollingMotionSensorAlive(onAlive: () => void, onTimeout: () => void): void {
    const parentId = this.device?.id ?? "";
    startSensorAlivePoll({
      readDevice: () => this.api.getDeviceById(parentId),
      sensorId: this.registeredSensor?.id,
      onAlive,
      onTimeout,
    });
  }

  /** The report of a sensor that did not come alive, with the logs. */
  reportIssueInApp(): Promise<void> {
    return SendLogs.instance.reportIssueInAppWithLogs("room_sensor_setup_timeout", this.device?.id, {
      roomSensorId: this.registeredSensor?.id,
    });
  }

  /** The app's current devices; fails before start-up made the app's state. */
  protected appDevices(): Device[] {
    return AppBloc.instance.devices;
  }

  private async refillDevices(keep: (device: Device) => boolean): Promise<Device[]> {
    this.acDevices ??= [];
    try {
      this.acDevices = this.appDevices().filter(keep);
    } catch (error) {
      Log.e(error);
    }
    return this.acDevices;
  }
}
