// The device geofence actions' state: the device's arrival and leaving flags, each side saved on its own as
// soon as one of its flags changes.
import type { Device } from "../../../../data/net/models/response/device";
import { GeofenceConfig } from "../../../../data/net/models/response/geofence_config";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { BaseBloc } from "../../base/base_bloc";

export type GeofenceAction = "ac" | "ambientPilot" | "occupancyPilot";

const OCCUPANCY_MODELS: ReadonlySet<ProductModel | undefined> = new Set([
  ProductModel.Corvo,
  ProductModel.CorvoQ,
  ProductModel.Hovelle,
]);

/** The actions a device's page offers, in their order. */
export function geofenceActionsOf(device: Device): GeofenceAction[] {
  return OCCUPANCY_MODELS.has(device.productModel)
    ? ["ac", "ambientPilot", "occupancyPilot"]
    : ["ac", "ambientPilot"];
}

function copyConfig(config: GeofenceConfig): GeofenceConfig {
  return Object.assign(Object.create(GeofenceConfig.prototype) as GeofenceConfig, config);
}

export function flagOf(config: GeofenceConfig, arrival: boolean, action: GeofenceAction): boolean {
  const value = {
    ac: arrival ? config.onEnterAC : config.onExitAC,
    ambientPilot: arrival ? config.onEnterAP : config.onExitAP,
    occupancyPilot: arrival ? config.onEnterOP : config.onExitOP,
  }[action];
  return value === true;
}

export class ManageGeofenceScreenBloc extends BaseBloc {
  private deviceBloc!: DeviceBloc;
  /** The device as it was when the page opened; the page does not follow later polls. */
  device!: Device;
  /** The flags as the user set them; a new copy for every change. */
  config!: GeofenceConfig;
  private initialised = false;

  initBloc(deviceBloc: DeviceBloc): void {
    if (this.initialised) return;
    this.initialised = true;
    this.deviceBloc = deviceBloc;
    this.device = deviceBloc.device;
    this.config = copyConfig(this.device.geofenceConfig);
  }

  setFlag(arrival: boolean, action: GeofenceAction, value: boolean): void {
    const next = copyConfig(this.config);
    if (action === "ac") next.setACOn(arrival, value);
    else if (action === "ambientPilot") next.setAPOn(arrival, value);
    else next.setOPOn(arrival, value);
    this.config = next;
  }

  /** Sends the side's three flags as they stand; any answer counts as saved. */
  saveGeofence(arrival: boolean, onError: (error: unknown) => void, onSuccess: () => void): void {
    const config = this.config;
    this.api
      .setDeviceGeofenceEnabled(
        this.device.id,
        arrival,
        flagOf(config, arrival, "ac"),
        flagOf(config, arrival, "ambientPilot"),
        flagOf(config, arrival, "occupancyPilot"),
      )
      .then(() => {
        this.deviceBloc.pushDeviceWithNewProperty({ geofenceConfig: config });
        onSuccess();
      }, onError);
  }
}
