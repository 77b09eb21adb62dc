// The device screen's bloc: the device's state holder, the managers the screen's controls share, the stream
// of the open control panel, the timer countdown and the monitor's light switch.
import { type Observable, Subject, type Subscription } from "rxjs";
import { Log } from "../../../../core/log/log";
import { AcState } from "../../../../data/net/models/response/ac_state";
import type { Device } from "../../../../data/net/models/response/device";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { BaseBloc } from "../../base/base_bloc";
import type { ControlType } from "../control_type";
import { TemperatureManager } from "../temperature_manager";
import { ControlAcStateManager } from "./control_ac_state_manager";
import { FiltersCleaningManager } from "./filters_cleaning_manager";
import { TimerManager } from "./timer_manager";

/** The light's value while the monitor's light switch waits for the cloud. */
export const LIGHT_LOADING = "loading";

export class DeviceScreenBloc extends BaseBloc {
  deviceBloc!: DeviceBloc;
  readonly temperatureManager = new TemperatureManager();
  readonly timerManager = new TimerManager(new Subject<number | null>());
  readonly filtersCleaningManager = new FiltersCleaningManager<DeviceScreenBloc>();
  readonly controlAcStateManager = new ControlAcStateManager();
  private readonly selectControlTypeController = new Subject<ControlType | null>();
  /** Each event toggles the power as a tap on the screen's power button does. */
  readonly powerStream = new Subject<void>();
  private deviceSubscription: Subscription | undefined;
  private disposed = false;

  override blocInit(): void {
    this.loadManagers();
  }

  private loadManagers(): void {
    this.temperatureManager.bloc = this;
    this.filtersCleaningManager.bloc = this;
    this.controlAcStateManager.bloc = this;
  }

  /** Binds the device and starts the managers; the timer follows the device from then on. */
  initState(deviceBloc: DeviceBloc): void {
    this.deviceBloc = deviceBloc;
    this.loadManagers();
    this.timerManager.bloc = deviceBloc;
    this.timerManager.initManager();
    this.temperatureManager.initManager();
    this.deviceSubscription ??= deviceBloc.outDevice.subscribe((device) => {
      this.device = device;
    });
  }

  get outDevice(): Observable<Device> {
    return this.deviceBloc.outDevice;
  }

  get device(): Device {
    return this.deviceBloc.device;
  }

  /** Follows the device's timer: a new enabled one starts, a removed one clears, another creation time restarts. */
  set device(device: Device) {
    if (this.deviceBloc.device !== device) this.deviceBloc.device = device;
    const held = this.timerManager.timerModel;
    const next = device.timer;
    if (held === undefined && next !== undefined) {
      if (next.isEnabled !== true) return;
      this.timerManager.timerModel = next;
      this.timerManager.runTimer();
    } else if (held !== undefined && next === undefined) {
      this.timerManager.clearTimer();
    } else if (held !== undefined && next !== undefined && held.createTime !== next.createTime) {
      this.timerManager.restartTimer(next);
    }
  }

  get selectControlTypeStream(): Observable<ControlType | null> {
    return this.selectControlTypeController;
  }

  addControlEvent(type: ControlType | null): void {
    if (!this.selectControlTypeController.closed) this.selectControlTypeController.next(type);
  }

  /** The monitor's light: shown loading at once, then the cloud's answer; a failure waits for the next poll. */
  async facetsLedToggle(): Promise<void> {
    const device = this.device;
    const acState = device.acState;
    if (acState === undefined) return;
    const value = acState.light === "on" ? "off" : "on";
    this.deviceBloc.pushDeviceWithNewProperty({ acState: new AcState({ ...acState, light: LIGHT_LOADING }) });
    try {
      const answer = await this.api.setAcStateProperty(device.id, "light", value);
      if (answer !== undefined) this.deviceBloc.pushDeviceWithNewProperty({ acState: answer });
    } catch (error) {
      Log.e(`Switching the light of ${device.id} failed: ${error}`);
    }
  }

  /** Safe to run twice: the provider disposes the bloc again after the screen did. */
  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.selectControlTypeController.complete();
    this.powerStream.complete();
    this.deviceSubscription?.unsubscribe();
    this.temperatureManager.dispose();
    this.timerManager.dispose();
  }
}
