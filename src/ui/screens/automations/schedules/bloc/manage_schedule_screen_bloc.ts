// The schedule editor's state: the edited schedule (a new record on every change), its save and delete, and
// when either is allowed.
import { BehaviorSubject, type Observable, Subject, type Subscription } from "rxjs";
import { Log } from "../../../../../core/log/log";
import { isOutcomeUnknown } from "../../../../../data/net/clients/unknown_outcome";
import { AcState } from "../../../../../data/net/models/response/ac_state";
import type { Device } from "../../../../../data/net/models/response/device";
import { LumenSurgeConfig } from "../../../../../data/net/models/response/lumen_surge_config";
import type { ScheduleRequest } from "../../../../../data/net/models/response/schedule_response";
import { SmartMode } from "../../../../../data/net/models/response/smart_mode";
import { getTimeZoneSource } from "../../../../../platform/time_zone";
import type { TimeOfDay } from "../../../../../utility/time_utility/time_utility";
import { SCHEDULE_NAME_RULE, textProblem } from "../../../../../utility/validators/text_rules";
import type { DeviceBloc } from "../../../app/bloc/device_bloc";
import { BaseBloc } from "../../../base/base_bloc";
import { ScheduleUi } from "./schedule_ui";

export class ManageScheduleScreenBloc extends BaseBloc {
  /** The device as it was when the editor opened. */
  readonly device: Device;
  /** Set when the route named a schedule that the device does not hold; the editor then closes. */
  readonly missingScheduleId: string | undefined;
  private readonly model: BehaviorSubject<ScheduleUi>;
  private readonly loading = new BehaviorSubject(false);
  /** Day numbers tapped in the day selector; each one is ticked or unticked. */
  readonly selectedRepeatDaysSink = new Subject<number>();
  private readonly daySubscription: Subscription;
  /** The AC-state editor's own working state, with the power value it shows. */
  private editorAcState: AcState | undefined;
  /** The room's Lumen Surge configuration, as the configuration screen last returned it. */
  private roomLumenSurgeConfig: LumenSurgeConfig | undefined;
  private nameRefused = false;

  constructor(
    private readonly deviceBloc: DeviceBloc,
    scheduleId?: string,
  ) {
    super();
    this.device = deviceBloc.device;
    this.roomLumenSurgeConfig = this.device.room?.lumenSurgeConfig;
    const stored =
      scheduleId === undefined
        ? undefined
        : this.device.schedules.find((schedule) => schedule.id === scheduleId);
    this.missingScheduleId = scheduleId !== undefined && stored === undefined ? scheduleId : undefined;
    this.model = new BehaviorSubject(
      stored === undefined
        ? ScheduleUi.forDevice(this.device)
        : ScheduleUi.fromScheduleResponse(stored, { fallbackAcState: this.device.acState }),
    );
    this.daySubscription = this.selectedRepeatDaysSink.subscribe((day) => this.toggleDay(day));
  }

  override dispose(): void {
    this.daySubscription.unsubscribe();
    this.selectedRepeatDaysSink.complete();
    this.model.complete();
    this.loading.complete();
  }

  get scheduleUi(): Observable<ScheduleUi> {
    return this.model;
  }

  get isLoadingStream(): Observable<boolean> {
    return this.loading;
  }

  get current(): ScheduleUi {
    return this.model.value;
  }

  get isLoading(): boolean {
    return this.loading.value;
  }

  get isCreatingSchedule(): boolean {
    return this.current.id === undefined;
  }

  /** A fresh copy of the edited schedule. */
  getScheduleUi(): ScheduleUi {
    return ScheduleUi.copy(this.current);
  }

  private change(changes: Parameters<ScheduleUi["with"]>[0]): void {
    this.model.next(this.current.with(changes));
  }

  /** A name the field refuses (too long, a control character) holds the save back until it is mended. */
  set scheduleName(name: string) {
    this.nameRefused = textProblem(name, SCHEDULE_NAME_RULE) !== undefined;
    this.change({ name: name.trim() });
  }

  set scheduleTriggerTime(time: TimeOfDay) {
    this.change({ scheduleTriggerTime: time });
  }

  /** Ticks a day not chosen yet (at the end of the list) or unticks a chosen one. */
  private toggleDay(day: number): void {
    const days = this.current.selectedRepeatDays;
    this.change({
      selectedRepeatDays: days.includes(day) ? days.filter((chosen) => chosen !== day) : [...days, day],
    });
  }

  /** The AC-state editor's state; its power value counts only while the section is ticked. */
  set scheduleAcState(acState: AcState) {
    this.editorAcState = acState;
    this.change({ acState: this.sectionAcState(this.current.isScheduleAcStateOn === true) });
  }

  set isScheduleAcStateOn(ticked: boolean) {
    // Ticking brings back the power value that the AC-state editor shows.
    this.change({ isScheduleAcStateOn: ticked, acState: this.sectionAcState(ticked) });
  }

  private sectionAcState(ticked: boolean): AcState {
    const source = this.editorAcState ?? this.current.acState;
    const acState = AcState.copy(source);
    acState.isOn = ticked ? (source.isOn ?? false) : undefined;
    return acState;
  }

  set isAmbientPilotOn(value: boolean | undefined) {
    this.change({ isAmbientPilotOn: value });
  }

  set isScheduleAmbientPilotOn(ticked: boolean) {
    this.change({ isScheduleAmbientPilotOn: ticked });
  }

  /** "no" also drops the settings the schedule would apply. */
  set shouldChangeAPSettings(value: boolean) {
    this.change(
      value
        ? { shouldChangeAPSettings: true }
        : { shouldChangeAPSettings: false, ambientPilotSettings: undefined },
    );
  }

  /**
   * Opens the Ambient Pilot screen in its schedule mode with the current settings and keeps what it returns;
   * left without a record, the earlier settings stay.
   */
  async editAmbientPilotSettings(open: (initial: SmartMode | undefined) => Promise<unknown>): Promise<void> {
    const result = await open(this.current.ambientPilotSettings);
    if (result instanceof SmartMode) this.change({ ambientPilotSettings: result });
  }

  set isMotionOn(value: boolean) {
    this.change({ isMotionOn: value });
  }

  set isScheduleMotionOn(ticked: boolean) {
    this.change({ isScheduleMotionOn: ticked });
  }

  set isLumenSurgeOn(value: boolean) {
    this.change({ isLumenSurgeOn: value });
  }

  /**
   * The tick follows the box, except that ticking for a room without a Lumen Surge configuration opens the
   * configuration screen first and ticks only when the room has one afterwards.
   */
  async changeScheduleLumenSurge(ticked: boolean, openConfigScreen: () => Promise<unknown>): Promise<void> {
    let tick = ticked;
    if (ticked && this.roomLumenSurgeConfig === undefined) {
      const result = await openConfigScreen();
      if (result instanceof LumenSurgeConfig) this.roomLumenSurgeConfig = result;
      tick = this.roomLumenSurgeConfig !== undefined;
    }
    this.change({ isScheduleLumenSurgeOn: tick });
  }

  isAllowToSave(): boolean {
    if (this.isLoading || this.device.hasPolicy || this.nameRefused) return false;
    const schedule = this.current;
    return (
      schedule.isScheduleAcStateOn === true ||
      schedule.isScheduleAmbientPilotOn === true ||
      schedule.isScheduleMotionOn === true ||
      schedule.isScheduleLumenSurgeOn === true
    );
  }

  isAllowToDelete(): boolean {
    return !this.isLoading && !this.device.hasPolicy;
  }

  /**
   * Creates or updates the schedule in the phone's current zone, then shows the device's schedules as the
   * cloud holds them. A failed re-read after a stored schedule still counts as saved (a second save would
   * create it twice); the next poll brings the list.
   */
  async saveSchedule(): Promise<void> {
    this.loading.next(true);
    try {
      const zone = getTimeZoneSource().currentTimeZoneName();
      if (zone === "") throw new Error("The phone's time zone cannot be read");
      const request = this.current.toScheduleRequest(this.device.temperatureUnit, zone);
      const known = new Set(this.deviceBloc.device.schedules.map((schedule) => schedule.id));
      try {
        if (request.id === undefined) await this.api.createSchedule(this.device.id, request);
        else await this.api.updateScheduleState(this.device.id, request);
      } catch (error) {
        // The cloud may hold the schedule although no answer said so: the list shows what it holds before
        // the editor offers to save again, and a new schedule found there is the one edited from then on,
        // so that a second save changes it instead of making a twin.
        if (isOutcomeUnknown(error)) {
          await this.refreshDeviceSchedules();
          if (request.id === undefined) this.adoptStoredCopy(request, known);
        }
        throw error;
      }
      await this.refreshDeviceSchedules();
    } finally {
      this.loading.next(false);
    }
  }

  /** Edits the schedule the cloud made of `request`, if the list now holds one it did not hold before. */
  private adoptStoredCopy(request: ScheduleRequest, known: ReadonlySet<string | undefined>): void {
    const days = (names: readonly string[] | undefined) => [...(names ?? [])].sort().join();
    const stored = this.deviceBloc.device.schedules.find(
      (schedule) =>
        !known.has(schedule.id) &&
        schedule.id !== undefined &&
        (schedule.name ?? "") === (request.name ?? "") &&
        schedule.targetTimeLocal === request.targetTimeLocal &&
        days(schedule.recurringDays) === days(request.recurOnDaysOfWeek),
    );
    if (stored !== undefined) this.model.next(this.current.with({ id: stored.id }));
  }

  async refreshDeviceSchedules(): Promise<void> {
    try {
      const device = await this.api.getDeviceById(this.device.id);
      this.deviceBloc.pushDeviceWithNewProperty({ schedules: device.schedules });
    } catch (error) {
      Log.e(`The saved schedule's device could not be read again: ${error}`);
    }
  }

  async deleteSchedule(): Promise<void> {
    const id = this.current.id;
    if (id === undefined) return;
    this.loading.next(true);
    try {
      await this.api.deleteSchedule(this.device.id, id);
      this.deviceBloc.pushDeviceWithNewProperty({
        schedules: this.deviceBloc.device.schedules.filter((schedule) => schedule.id !== id),
      });
    } finally {
      this.loading.next(false);
    }
  }
}
