// The geofencing screen's state: the account's devices without the air-quality monitors, the map model of
// the selected location, and the location changes the screen saves (name, place, radius, a new location).
import { type Observable, ReplaySubject } from "rxjs";
import { Log } from "../../../../core/log/log";
import { isOutcomeUnknown } from "../../../../data/net/clients/unknown_outcome";
import { DeviceContainer } from "../../../../data/net/models/response/device_container";
import { Location } from "../../../../data/net/models/response/location";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import type { MapCircle } from "../../../../platform/map";
import { MapLocationModel } from "../../../../utility/google_map_manager/map_location_model";
import { recordError } from "../../../../utility/shared_services/log/record_error";
import { showFailedChangeToast } from "../../../common_widgets/dialogs/failed_change_toast";
import { showToast } from "../../../common_widgets/dialogs/toast";
import type { GeofencingMixin } from "../../../mixins/geofencing_mixin";
import { geofencingMixinOf } from "../../../mixins/geofencing_mixin_of";
import { AppBloc, DevicesLoadError } from "../../app/bloc/app_bloc";
import { BaseBloc } from "../../base/base_bloc";
import type { PickedPlace } from "../../place_selection/bloc/place_picker_bloc";
import { addressParts, coordinatesOf, copyLocation } from "./location_changes";

export const NEW_LOCATION_RADIUS_M = 200;

export type GeofencingContainerEvent = DeviceContainer | DevicesLoadError;

/** The latest event of a replaying stream, read without waiting. */
function latestOf<T>(stream: Observable<T>): T | undefined {
  let latest: T | undefined;
  stream.subscribe((value) => (latest = value)).unsubscribe();
  return latest;
}

export class GeofencingScreenBloc extends BaseBloc {
  private deviceContainer: DeviceContainer | undefined;
  private currentModel: MapLocationModel | undefined;
  private readonly containers = new ReplaySubject<GeofencingContainerEvent>(1);
  private readonly mapModels = new ReplaySubject<MapLocationModel>(1);
  private disposed = false;
  private mixin: GeofencingMixin | undefined;

  /** `geofencing` replaces the background-geofencing operations (tests). */
  constructor(geofencing?: GeofencingMixin) {
    super();
    this.mixin = geofencing;
  }

  /** Registration and reports of background geofencing, over this bloc's cloud client and preferences. */
  get geofencing(): GeofencingMixin {
    this.mixin ??= geofencingMixinOf(this);
    return this.mixin;
  }

  get outDevicesContainer(): Observable<GeofencingContainerEvent> {
    return this.containers;
  }

  get outMapLocationModel(): Observable<MapLocationModel> {
    return this.mapModels;
  }

  /** The model last published on the map stream. */
  get mapLocationModel(): MapLocationModel | undefined {
    return this.currentModel;
  }

  get container(): DeviceContainer | undefined {
    return this.deviceContainer;
  }

  async loadDevices(onSuccess?: (container: DeviceContainer) => void): Promise<void> {
    Log.d("Load devices");
    const appBloc = AppBloc.instance;
    await appBloc.loadDevices();
    // The app-wide load never fails; a screen that has nothing to show yet shows its failure.
    const latest = latestOf(appBloc.devicesContainerStream);
    if (this.deviceContainer === undefined && latest instanceof DevicesLoadError && !this.disposed) {
      this.containers.next(latest);
      return;
    }
    const container = new DeviceContainer(
      appBloc.devices.filter((device) => device.productModel !== ProductModel.Facets),
    );
    this.deviceContainer = container;
    if (this.disposed) Log.e("loadDevices -> disposed");
    else this.containers.next(container);
    onSuccess?.(container);
  }

  addNewLocationEvent(model: MapLocationModel): void {
    if (model === this.currentModel) return;
    this.currentModel = model;
    if (!this.disposed) this.mapModels.next(model);
  }

  removeMarkerAndCircle(): void {
    const current = this.currentModel;
    if (current !== undefined) this.addNewLocationEvent(new MapLocationModel(current.location));
  }

  updateCirclesLocationEvent(circle: MapCircle): void {
    const current = this.currentModel;
    if (current !== undefined)
      this.addNewLocationEvent(new MapLocationModel(current.location, current.marker, circle));
  }

  async renameLocation(location: Location, name: string): Promise<void> {
    try {
      await this.api.updateLocation(copyLocation(location, { name })).finally(() => this.loadDevices());
    } catch (error) {
      void showToast(String(error));
    }
  }

  async moveLocation(location: Location, place: PickedPlace): Promise<void> {
    const moved = copyLocation(location, {
      geographicalCoordinates: coordinatesOf(place),
      address: addressParts(place.formattedAddress),
    });
    try {
      await this.api.updateLocation(moved).finally(() => this.handleChangeGeofenceInfo());
    } catch (error) {
      void showToast(String(error));
    }
  }

  /** A failed request, or an answer without the created location, ends here and goes to the crash filter. */
  async createLocation(place: PickedPlace, name: string, deviceId: string): Promise<void> {
    const location = new Location({
      name,
      address: addressParts(place.formattedAddress),
      geographicalCoordinates: coordinatesOf(place),
      geofenceTriggerRadius: NEW_LOCATION_RADIUS_M,
    });
    try {
      const created = await this.api.createDeviceLocation(deviceId, location);
      if (created === undefined) throw new Error("createDeviceLocation: the answer holds no location");
      if (created.countryAlpha2 === "US") void this.setUsTempUnit(deviceId);
      await this.handleChangeGeofenceInfo();
    } catch (error) {
      recordError(error);
      // The cloud may have made the location although no answer said so: the page shows what it holds
      // before the user picks a place again.
      if (!isOutcomeUnknown(error)) return;
      await this.handleChangeGeofenceInfo().catch((reloadError: unknown) => Log.e(reloadError));
      showFailedChangeToast(error);
    }
  }

  /** The caller has put the new radius in `location`; on success the container's location takes it too. */
  async updateGeofencingLocationRadius(
    location: Location,
    onError: (error: unknown) => void,
    onSuccess: (saved: Location) => void,
  ): Promise<void> {
    try {
      const saved = await this.api.updateLocation(location);
      if (saved === undefined) throw new Error("updateLocation: the answer holds no location");
      const container = this.deviceContainer;
      const held = container?.locations.find((each) => each.id === saved.id);
      if (container === undefined || held === undefined) throw new Error(`No location ${saved.id}`);
      const changed = copyLocation(held, { geofenceTriggerRadius: saved.geofenceTriggerRadius });
      const next = new DeviceContainer(
        container.devices.map((device) =>
          device.location?.id === saved.id ? device.copyWith({ location: changed }) : device,
        ),
      );
      this.deviceContainer = next;
      if (!this.disposed) this.containers.next(next);
      if (this.prefs.getGeofenceEnabled()) {
        this.geofencing.updateGeofences(next.locations).catch((error) => Log.e(error));
      }
      onSuccess(saved);
    } catch (error) {
      onError(error);
    }
  }

  /** Reloads, then brings the registered geofences up to date while geofencing is on. */
  handleChangeGeofenceInfo(): Promise<void> {
    return this.loadDevices((container) => {
      if (!this.prefs.getGeofenceEnabled()) return;
      this.geofencing.updateGeofences(container.locations).catch((error) => Log.e(error));
    });
  }

  private async setUsTempUnit(deviceId: string): Promise<void> {
    try {
      await this.api.setTemperatureUnit(deviceId, "F");
    } catch {
      Log.e("Failed to set temperature unit to F for US location");
    }
  }

  override dispose(): void {
    this.disposed = true;
    this.containers.complete();
    this.mapModels.complete();
    this.mixin?.dispose();
  }
}
