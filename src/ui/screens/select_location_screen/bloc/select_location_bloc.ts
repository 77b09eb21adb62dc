// The location choice's bloc: the account's locations after one device-list load, and the address update of
// a location that has none.

import { Log } from "../../../../core/log/log";
import type { Device } from "../../../../data/net/models/response/device";
import type { Location } from "../../../../data/net/models/response/location";
import { showToast } from "../../../common_widgets/dialogs/toast";
import { AppBloc } from "../../app/bloc/app_bloc";
import { BaseBloc } from "../../base/base_bloc";
import type { PickedPlace } from "../../place_selection/bloc/place_picker_bloc";
import { choosableLocations, locationAtPlace } from "./location_rules";

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class SelectLocationBloc extends BaseBloc {
  device: Device | undefined;
  locations: Location[] = [];

  /** A failed load keeps the container as it was (the app's load never fails). */
  async loadLocations(callback: () => void): Promise<void> {
    await this.appBloc().loadDevices();
    this.locations = choosableLocations(this.appBloc().devicesContainer.locations);
    callback();
  }

  /** Gives the location the place's address and sends it; the copy is kept even when the cloud refuses. */
  async moveLocation(location: Location, place: PickedPlace): Promise<Location> {
    const moved = locationAtPlace(location, place);
    try {
      await this.api.updateLocation(moved);
    } catch (error) {
      Log.w(`updateLocation failed for location ${location.id ?? ""}`);
      void showToast(errorText(error));
    }
    return moved;
  }

  protected appBloc(): AppBloc {
    return AppBloc.instance;
  }
}
