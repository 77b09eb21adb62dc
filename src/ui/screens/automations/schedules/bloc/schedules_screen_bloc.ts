// The schedules list of one device: follows the device's stream, keeps the user's order of the rows on the
// phone, and switches single schedules on and off.
import { BehaviorSubject, type Observable, type Subscription } from "rxjs";
import { Log } from "../../../../../core/log/log";
import type { Device } from "../../../../../data/net/models/response/device";
import type { ScheduleResponse } from "../../../../../data/net/models/response/schedule_response";
import type { DeviceBloc } from "../../../app/bloc/device_bloc";
import { BaseBloc } from "../../../base/base_bloc";
import { decodeScheduleOrder, sameScheduleSet, sortByStoredOrder } from "./schedule_order";

export interface SchedulesViewState {
  /** The shown schedules in display order. */
  readonly rows: readonly ScheduleResponse[];
  /** Ids of the rows whose switch request is under way. */
  readonly loadingIds: ReadonlySet<string>;
}

/** A new record equal to `schedule` but for its switch. */
function withEnabled(schedule: ScheduleResponse, isEnabled: boolean): ScheduleResponse {
  const copy: ScheduleResponse = Object.assign(Object.create(Object.getPrototypeOf(schedule)), schedule);
  copy.isEnabled = isEnabled;
  return copy;
}

export class SchedulesScreenBloc extends BaseBloc {
  private storedOrder: string[] = [];
  /** The shown set, in the device's order. */
  private shown: readonly ScheduleResponse[];
  private readonly state: BehaviorSubject<SchedulesViewState>;
  private deviceSubscription: Subscription | undefined;

  constructor(readonly deviceBloc: DeviceBloc) {
    super();
    this.shown = deviceBloc.device.schedules;
    this.state = new BehaviorSubject<SchedulesViewState>({ rows: this.shown, loadingIds: new Set() });
  }

  override blocInit(): void {
    this.storedOrder = decodeScheduleOrder(this.prefs.readScheduleOrder(this.deviceId));
    this.publish(this.shown);
    this.deviceSubscription ??= this.deviceBloc.outDevice.subscribe((device) =>
      this.loadAndUpdateSchedules(device),
    );
  }

  override dispose(): void {
    this.deviceSubscription?.unsubscribe();
    this.state.complete();
  }

  get viewState(): Observable<SchedulesViewState> {
    return this.state;
  }

  get device(): Device {
    return this.deviceBloc.device;
  }

  get deviceId(): string {
    return this.deviceBloc.device.id;
  }

  /** The device's current schedule list. */
  get schedules(): ScheduleResponse[] {
    return this.deviceBloc.device.schedules;
  }

  sortSchedules(shown: readonly ScheduleResponse[]): ScheduleResponse[] {
    return sortByStoredOrder(shown, this.storedOrder);
  }

  /** Stores the ids in their new order; an order equal to the stored one is not written again. */
  addOrderedList(ids: readonly string[]): void {
    const unchanged =
      this.storedOrder.length > 0 &&
      this.storedOrder.length === ids.length &&
      this.storedOrder.every((id, index) => id === ids[index]);
    if (unchanged) return;
    this.storedOrder = [...ids];
    this.prefs
      .saveScheduleOrder(this.deviceId, JSON.stringify(this.storedOrder))
      .catch((error) => Log.e(error));
    this.publish(this.shown);
  }

  /** Replaces the shown set when the device's schedules differ from it. */
  loadAndUpdateSchedules(device: Device): void {
    if (sameScheduleSet(device.schedules, this.shown)) return;
    this.publish(device.schedules);
  }

  /** Switches one schedule; the row shows its request as running until the answer. */
  async changeScheduleState(scheduleId: string, isEnabled: boolean): Promise<void> {
    this.setLoading(scheduleId, true);
    try {
      await this.api.enableScheduleState(this.deviceId, scheduleId, isEnabled);
      const schedules = this.schedules;
      if (schedules.some((schedule) => schedule.id === scheduleId)) {
        this.deviceBloc.pushDeviceWithNewProperty({
          schedules: schedules.map((schedule) =>
            schedule.id === scheduleId ? withEnabled(schedule, isEnabled) : schedule,
          ),
        });
      }
    } catch (error) {
      Log.e(`Switching schedule ${scheduleId} failed: ${error}`);
    } finally {
      this.setLoading(scheduleId, false);
    }
  }

  private setLoading(scheduleId: string, loading: boolean): void {
    const current = this.state.value.loadingIds;
    if (current.has(scheduleId) === loading) return;
    const loadingIds = new Set(current);
    if (loading) loadingIds.add(scheduleId);
    else loadingIds.delete(scheduleId);
    this.state.next({ ...this.state.value, loadingIds });
  }

  private publish(shown: readonly ScheduleResponse[]): void {
    this.shown = shown;
    this.state.next({ rows: this.sortSchedules(shown), loadingIds: this.state.value.loadingIds });
  }
}
