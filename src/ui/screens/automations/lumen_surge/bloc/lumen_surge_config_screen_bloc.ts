// The Lumen Surge screen's state: the room's record being edited (always a copy: the live record changes
// only through a successful or unchanged save), the copy taken at start, and the save to the cloud.
import type { Device } from "../../../../../data/net/models/response/device";
import {
  LumenSurgeConfig,
  type LumenSurgeConfigFields,
} from "../../../../../data/net/models/response/lumen_surge_config";
import { ProductModel } from "../../../../../data/net/models/response/product_model";
import type { Room } from "../../../../../data/net/models/response/room";
import { AppBloc } from "../../../app/bloc/app_bloc";
import { BaseBloc } from "../../../base/base_bloc";

export const SENSITIVITIES = ["N", "S"] as const;
export type Sensitivity = (typeof SENSITIVITIES)[number];

function copyOf(config: LumenSurgeConfig, changes: LumenSurgeConfigFields = {}): LumenSurgeConfig {
  return new LumenSurgeConfig({
    enabled: config.enabled,
    sensitivity: config.sensitivity,
    measurementsIntegration: config.measurementsIntegration,
    geoIntegration: config.geoIntegration,
    keystoneIntegration: config.keystoneIntegration,
    ...changes,
    lumenSurgeDevices: [...(changes.lumenSurgeDevices ?? config.lumenSurgeDevices)],
  });
}

/** A room's first record: a purifier watches its own air, any other device the outdoor data. */
export function defaultLumenSurgeConfig(device: Device): LumenSurgeConfig {
  const isLumen = device.productModel === ProductModel.Lumen;
  return new LumenSurgeConfig({
    enabled: false,
    sensitivity: "N",
    measurementsIntegration: isLumen,
    geoIntegration: false,
    keystoneIntegration: !isLumen,
    lumenSurgeDevices: [],
  });
}

export class LumenSurgeConfigScreenBloc extends BaseBloc {
  device!: Device;
  room: Room | undefined;
  private originalConfig: LumenSurgeConfig | undefined;
  lumenSurgeConfig!: LumenSurgeConfig;
  private initialised = false;

  initBloc(device: Device): void {
    if (this.initialised) return;
    this.initialised = true;
    this.device = device;
    this.room = device.room;
    const held = this.room?.lumenSurgeConfig;
    if (held === undefined) {
      this.lumenSurgeConfig = defaultLumenSurgeConfig(device);
      this.originalConfig = undefined;
      return;
    }
    const sensitivity = SENSITIVITIES.includes(held.sensitivity as Sensitivity) ? held.sensitivity : "N";
    this.lumenSurgeConfig = copyOf(held, { sensitivity });
    this.originalConfig = copyOf(this.lumenSurgeConfig);
  }

  get sensitivity(): Sensitivity {
    return this.lumenSurgeConfig.sensitivity === "S" ? "S" : "N";
  }

  /** Replaces the edited record with a changed copy. */
  update(changes: LumenSurgeConfigFields): void {
    this.lumenSurgeConfig = copyOf(this.lumenSurgeConfig, changes);
  }

  toggleDevice(deviceId: string): void {
    const devices = this.lumenSurgeConfig.lumenSurgeDevices;
    this.update({
      lumenSurgeDevices: devices.includes(deviceId)
        ? devices.filter((id) => id !== deviceId)
        : [...devices, deviceId],
    });
  }

  /** False for a room without a record: its first save always goes to the cloud. */
  isOriginalConfig(): boolean {
    return this.originalConfig !== undefined && copyOf(this.lumenSurgeConfig).equals(this.originalConfig);
  }

  /** Stores the record; on success it becomes the room's record on this device. */
  saveLumenSurgeConfig(
    onError: (error: unknown) => void,
    onSuccess: (config: LumenSurgeConfig) => void,
  ): void {
    const config = this.lumenSurgeConfig;
    const deviceId = this.device.id;
    this.api.setDeviceLumenSurgeConfig(deviceId, config).then(() => {
      AppBloc.instance.getDeviceBloc(deviceId).pushDeviceWithNewProperty({ lumenSurgeConfig: config });
      onSuccess(config);
    }, onError);
  }
}
