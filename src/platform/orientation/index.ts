import { screenOrientationPlugin } from "../start_plugins";

/** Locks or frees the screen orientation. */
export interface OrientationControl {
  lockPortrait(): Promise<void>;
}

class CapacitorOrientationControl implements OrientationControl {
  async lockPortrait(): Promise<void> {
    try {
      await screenOrientationPlugin().lock({ orientation: "portrait-primary" });
    } catch {
      // Browsers lock only in full-screen mode; a phone-sized window simply stays as it is.
    }
  }
}

export class FakeOrientationControl implements OrientationControl {
  locked = false;

  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}

let instance: OrientationControl | undefined;

export function getOrientationControl(): OrientationControl {
  instance ??= new CapacitorOrientationControl();
  return instance;
}

export function setOrientationControl(control: OrientationControl): void {
  instance = control;
}
