// The Ambient Pilot screen's state: the model of both sides, the sync choice, the record the screen builds
// and its save to the cloud.
import type { Observable } from "rxjs";
import type { Device } from "../../../../../data/net/models/response/device";
import { ProductModel } from "../../../../../data/net/models/response/product_model";
import { SmartMode } from "../../../../../data/net/models/response/smart_mode";
import type { DeviceBloc } from "../../../app/bloc/device_bloc";
import { BaseBloc } from "../../../base/base_bloc";
import { AmbientPilotManager } from "./ambient_pilot_manager";
import {
  type AmbientPilotMode,
  ambientPilotModeWireString,
  AmbientPilotMode as Mode,
} from "./ambient_pilot_mode";

/** Purifiers have no AC remote, yet offer Ambient Pilot once their remote is set. */
export function isPurifier(device: Device): boolean {
  return device.productModel === ProductModel.Lumen || device.productModel === ProductModel.Facets;
}

export class AmbientPilotScreenBloc extends BaseBloc {
  readonly manager = new AmbientPilotManager();
  private device!: Device;
  private deviceBloc!: DeviceBloc;
  /** Null until the user touches the sync box. */
  private syncChoice: boolean | undefined;
  private initialised = false;

  init(deviceBloc: DeviceBloc, initialAmbientPilot: SmartMode | undefined): void {
    if (this.initialised) return;
    this.initialised = true;
    this.deviceBloc = deviceBloc;
    this.device = deviceBloc.device;
    this.manager.init(this.device, initialAmbientPilot);
  }

  get syncWithACPower(): boolean {
    return this.syncChoice ?? this.manager.initialAmbientPilot?.sync_with_ac_power ?? false;
  }

  setSyncWithACPower(value: boolean): void {
    this.syncChoice = value;
  }

  get hasNoRemote(): boolean {
    return this.device.remote === undefined;
  }

  get hasPolicy(): boolean {
    return this.device.hasPolicy;
  }

  get thresholdMin(): number {
    return this.manager.thresholdMin;
  }

  get thresholdMax(): number {
    return this.manager.thresholdMax;
  }

  get modeChangedStream(): Observable<AmbientPilotMode | undefined> {
    return this.manager.modeChanges;
  }

  /** The step of the plus and minus buttons. */
  get delta(): number {
    return this.manager.currentMode === Mode.humidity ? 1 : 0.1;
  }

  collectSmartModeModel(): SmartMode {
    const high = this.manager.getAmbientPilotCardModel(true).collectSmartModeModel();
    const low = this.manager.getAmbientPilotCardModel(false).collectSmartModeModel();
    const hasThreshold = high.threshold !== undefined || low.threshold !== undefined;
    return new SmartMode({
      deviceUid: this.device.id,
      type: ambientPilotModeWireString(this.manager.currentMode),
      high,
      low,
      // The cloud reads a missing flag as "leave as is"; false is never sent.
      enabled: hasThreshold ? true : undefined,
      sync_with_ac_power: this.syncWithACPower,
    });
  }

  /** Both sides and the sync flag as the screen started. */
  get isUnchanged(): boolean {
    const startSync = this.manager.initialAmbientPilot?.sync_with_ac_power ?? false;
    return (
      this.manager.isTheSameSmartModeByLevel(true) &&
      this.manager.isTheSameSmartModeByLevel(false) &&
      startSync === this.syncWithACPower
    );
  }

  /** Sends the record; on success the sent record (not the answer) becomes the device's. */
  saveAmbientPilotOnServer(onError: (error: unknown) => void, onSuccess: () => void): void {
    const smartMode = this.collectSmartModeModel();
    this.api.addSmartModeByDeviceId(this.device.id, smartMode).then(() => {
      this.deviceBloc.pushDeviceWithNewProperty({ smartMode });
      onSuccess();
    }, onError);
  }

  override dispose(): void {
    this.manager.dispose();
  }
}
