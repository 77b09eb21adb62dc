// The energy set-up's state beyond its pages: the location map's content, and the location a pick moves or
// creates. A moved location reaches the device only once the cloud has taken it.
import { ReplaySubject } from "rxjs";
import { Log } from "../../../../../core/log/log";
import { Location } from "../../../../../data/net/models/response/location";
import { MapLocationModel } from "../../../../../utility/google_map_manager/map_location_model";
import { createMarker, createRadiusCircle } from "../../../../../utility/google_map_manager/map_shapes";
import type { DeviceBloc } from "../../../app/bloc/device_bloc";
import { BaseBloc } from "../../../base/base_bloc";
import { NEW_LOCATION_RADIUS_M } from "../../../geofencing/bloc/geofencing_screen_bloc";
import { addressParts, coordinatesOf, copyLocation } from "../../../geofencing/bloc/location_changes";
import type { PickedPlace } from "../../../place_selection/bloc/place_picker_bloc";

export class EnergySetupBloc extends BaseBloc {
  private currentModel: MapLocationModel | undefined;
  readonly mapModels = new ReplaySubject<MapLocationModel>(1);

  get mapLocationModel(): MapLocationModel | undefined {
    return this.currentModel;
  }

  addNewLocationEvent(model: MapLocationModel): void {
    if (model === this.currentModel) return;
    this.currentModel = model;
    if (!this.mapModels.closed) this.mapModels.next(model);
  }

  removeMarkerAndCircle(): void {
    const current = this.currentModel;
    if (current !== undefined) this.addNewLocationEvent(new MapLocationModel(current.location));
  }

  /** The location's pin and circle, or none when it has no valid coordinates or no id. */
  showLocation(location: Location | undefined): void {
    const position = location?.geographicalCoordinates?.googleMapLatLon;
    if (location === undefined || !location.isCoordinatesValid || position === undefined) {
      this.removeMarkerAndCircle();
      return;
    }
    if (location.id === undefined) return;
    this.addNewLocationEvent(
      new MapLocationModel(
        location,
        createMarker(location.id, position, location.name),
        createRadiusCircle(location.id, position, location.geofenceTriggerRadius),
      ),
    );
  }

  /** Creates the device's location at the picked place; true once the cloud has made it. */
  async createLocation(place: PickedPlace, name: string, deviceId: string): Promise<boolean> {
    const location = new Location({
      name,
      address: addressParts(place.formattedAddress),
      geographicalCoordinates: coordinatesOf(place),
      geofenceTriggerRadius: NEW_LOCATION_RADIUS_M,
    });
    try {
      const created = await this.api.createDeviceLocation(deviceId, location);
      if (created === undefined) return false;
      if (created.countryAlpha2 === "US") void this.setUsTempUnit(deviceId);
      return true;
    } catch (error) {
      Log.e(error);
      return false;
    }
  }

  /**
   * Moves the device's location to the picked place; the device takes the moved location only when the
   * cloud answers with it. A refusal throws, for the page to show.
   */
  async moveLocation(deviceBloc: DeviceBloc, location: Location, place: PickedPlace): Promise<Location> {
    const moved = copyLocation(location, {
      geographicalCoordinates: coordinatesOf(place),
      address: addressParts(place.formattedAddress),
    });
    const saved = await this.api.updateLocation(moved);
    if (saved === undefined) throw new Error("updateLocation: the answer holds no location");
    deviceBloc.pushDeviceWithNewProperty({ location: moved });
    return moved;
  }

  private async setUsTempUnit(deviceId: string): Promise<void> {
    try {
      await this.api.setTemperatureUnit(deviceId, "F");
    } catch {
      Log.e("Failed to set temperature unit to F for US location");
    }
  }

  override dispose(): void {
    this.mapModels.complete();
  }
}
