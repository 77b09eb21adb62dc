// The first adapter status that passes `accept` (any, by default), read off the client's status stream.
import type { BleClient, BleStatus } from "../../platform/ble";

export function firstStatus(
  ble: BleClient,
  accept: (status: BleStatus) => boolean = () => true,
): Promise<BleStatus> {
  return new Promise((resolve, reject) => {
    let done = false;
    const subscription = ble.status().subscribe({
      next: (status) => {
        if (done || !accept(status)) return;
        done = true;
        resolve(status);
        queueMicrotask(() => subscription?.unsubscribe());
      },
      error: reject,
    });
    if (done) subscription.unsubscribe();
  });
}
