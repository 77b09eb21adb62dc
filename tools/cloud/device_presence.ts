// Devices that joined their network through the simulated Bluetooth set-up: the cloud sees them alive, and
// as a real device keeps reporting, their last-seen time stays fresh until the next reset.
import type { CloudState } from "./state";

export const REPORT_INTERVAL_MS = 1000;

export class DevicePresence {
  private readonly reporting = new Map<string, ReturnType<typeof setInterval>>();

  constructor(private readonly state: () => CloudState) {}

  /** The pod reports now and every second; an unknown id changes nothing. */
  join(podId: string): void {
    if (!this.report(podId) || this.reporting.has(podId)) return;
    const timer = setInterval(() => this.report(podId), REPORT_INTERVAL_MS);
    timer.unref?.();
    this.reporting.set(podId, timer);
  }

  reset(): void {
    for (const timer of this.reporting.values()) clearInterval(timer);
    this.reporting.clear();
  }

  private report(podId: string): boolean {
    const entry = this.state().pods.get(podId);
    if (entry === undefined) return false;
    entry.pod.connectionStatus = {
      isAlive: true,
      lastSeen: { time: new Date().toISOString(), secondsAgo: 0 },
    };
    return true;
  }
}
