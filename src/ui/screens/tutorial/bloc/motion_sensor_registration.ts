// The sensor QR page's registration: the check of who holds the sensor already, the move question, the
// cloud call and the texts of its outcomes. A run in progress or a success makes later starts do nothing,
// so a second press or scan never registers the sensor twice.

import { Log } from "../../../../core/log/log";
import { ApiError } from "../../../../data/net/clients/api_error";
import type { TutorialsScreenBloc } from "./tutorials_screen_bloc";

/** What the registration needs of its page; texts are localisation keys. */
export interface SensorRegistrationPage {
  updateStatus(inProgress: boolean, textKey: string, isSucceed?: boolean): void;
  isShown(): boolean;
  /** The move question; true moves the sensor. */
  askToMove(fromRoom: string, toRoom: string): Promise<boolean | undefined>;
  closeTutorial(): void;
  onNext(): void;
}

/** The status text of a failed registration. */
export function sensorRegistrationFailureText(error: unknown): string {
  const status = error instanceof ApiError ? error.errorCode : undefined;
  if (status === 400 || status === 404) return "room_sensor_does_not_exist";
  if (status === 409) return "room_sensor_is_already_associated_with_that_device";
  return "generic_error";
}

export class MotionSensorRegistration {
  private registering = false;
  private registered = false;

  constructor(private readonly bloc: TutorialsScreenBloc) {}

  /** Whether a start would run now; logs why not. */
  accepts(): boolean {
    if (this.registering) Log.d("Already registering");
    else if (this.registered) Log.d("Already registered");
    return !this.registering && !this.registered;
  }

  async start(page: SensorRegistrationPage): Promise<void> {
    if (!this.accepts()) return;
    this.registering = true;
    try {
      if (!(await this.mayRegister(page))) return;
      page.updateStatus(true, "attaching_room_sensor_to_your_zenith_plus_device");
      await this.register(page);
    } finally {
      this.registering = false;
    }
  }

  /** False when the sensor is on this device already, or the user keeps it where it is. */
  private async mayRegister(page: SensorRegistrationPage): Promise<boolean> {
    const { bloc } = this;
    page.updateStatus(true, "validating_your_room_sensor");
    const devices = await bloc.getCorvoDevicesList();
    const holder = devices.find((device) =>
      device.motionSensors.some((sensor) => sensor.qrId === bloc.sensorQrCode),
    );
    if (holder === undefined) return true;
    if (holder.id === bloc.device?.id) {
      page.updateStatus(false, "room_sensor_is_already_associated_with_that_device", false);
      return false;
    }
    if (!page.isShown()) return false;
    const move = await page.askToMove(holder.room?.name ?? "", bloc.device?.room?.name ?? "");
    if (move !== true) {
      page.closeTutorial();
      return false;
    }
    return true;
  }

  private register(page: SensorRegistrationPage): Promise<void> {
    return new Promise((done) => {
      this.bloc.registerMotionSensor(
        (error) => {
          Log.e(error);
          page.updateStatus(false, sensorRegistrationFailureText(error), false);
          done();
        },
        () => {
          this.registered = true;
          page.updateStatus(false, "succeed", true);
          page.onNext();
          done();
        },
      );
    });
  }
}
