import { hashValue } from "../../model_utility/equality";
import type { Device } from "./device";
import { ProductModel } from "./product_model";
import type { Room } from "./room";

/** Where a room finds its devices: the app-wide registry of device state holders (`AppBloc`). */
export interface DeviceRegistry {
  readonly devices: readonly Device[];
}

export class NoMainDeviceError extends Error {
  constructor() {
    super("No main device found");
    this.name = "NoMainDeviceError";
  }
}

interface MainDeviceKinds {
  isAc?: boolean;
  isFacets?: boolean;
  isLumen?: boolean;
}

/** The home screen's view of one room; its devices are looked up in the registry on every call. */
export class RoomWithDevices {
  constructor(
    readonly room: Room,
    private readonly registry: DeviceRegistry,
  ) {}

  /** The registry's devices whose room uid equals this room's; a room without uid collects those without. */
  get devices(): Device[] {
    return this.registry.devices.filter((device) => device.room?.uid === this.room.uid);
  }

  /** The room's representative: the first AC that is on, else the first alive, else the first. */
  getMainDevice(): Device {
    const main = this.findMainDevice({ isAc: true }) ?? this.devices[0];
    if (main === undefined) throw new NoMainDeviceError();
    return main;
  }

  getAirPurifier(): Device | undefined {
    return this.findMainDevice({ isLumen: true });
  }

  getFacets(): Device | undefined {
    return this.findMainDevice({ isFacets: true });
  }

  someDevicesAlive(): boolean {
    return this.devices.some((device) => device.isAlive);
  }

  private findMainDevice({
    isAc = false,
    isFacets = false,
    isLumen = false,
  }: MainDeviceKinds): Device | undefined {
    const candidates = this.devices.filter((device) => {
      const model = device.productModel;
      return (
        (isAc && model !== ProductModel.Lumen && model !== ProductModel.Facets) ||
        (isLumen && model === ProductModel.Lumen) ||
        (isFacets && model === ProductModel.Facets)
      );
    });
    return (
      candidates.find((device) => device.acState?.isOn === true) ??
      candidates.find((device) => device.isAlive) ??
      candidates[0]
    );
  }

  /** Rooms are the same when both have a uid and the uids match; a room without uid equals only itself. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof RoomWithDevices &&
      this.room.uid !== undefined &&
      other.room.uid !== undefined &&
      this.room.uid === other.room.uid
    );
  }

  hashCode(): number {
    return hashValue(this.room.uid);
  }

  toString(): string {
    return `RoomWithDevices{room: ${this.room}}`;
  }
}
