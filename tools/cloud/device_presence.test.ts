/*
 * Drives one simulated join on a fake clock and checks the pod's last-seen time while it reports
 * and after a reset. The fake timers move `Date` too, so the expected times are exact; the hook
 * restores real timers afterwards.
 */
import { afterEach, expect, it, vi } from "vitest";
import { createContext } from "./context";

afterEach(() => vi.useRealTimers());

it("a simulated device that joins its network makes its pod alive and keeps it freshly seen until a reset", () => {
  vi.useFakeTimers({ now: new Date("2026-03-01T10:00:00Z") });
  const context = createContext();
  const pod = context.state.pods.get("pod-living-zenith")!.pod;
  context.bleHost.handle("devices", { id: "ble-1", podId: "pod-living-zenith" });
  context.bleHost.handle("devices", { id: "ble-2", podId: "no-such-pod" });
  context.presence.join("no-such-pod");
  const device = context.bleHost.device("ble-1") as unknown as { options: { onJoin?: () => void } };
  device.options.onJoin?.();
  expect(pod.connectionStatus).toEqual({
    isAlive: true,
    lastSeen: { time: "2026-03-01T10:00:00.000Z", secondsAgo: 0 },
  });
  vi.advanceTimersByTime(5000);
  expect((pod.connectionStatus as { lastSeen: { time: string } }).lastSeen.time).toBe(
    "2026-03-01T10:00:05.000Z",
  );
  context.presence.reset();
  vi.advanceTimersByTime(5000);
  // The clock now stands at 10:00:10, yet the last report stays at 10:00:05, because the reset
  // stopped the repeated reports.
  expect((pod.connectionStatus as { lastSeen: { time: string } }).lastSeen.time).toBe(
    "2026-03-01T10:00:05.000Z",
  );
  expect(vi.getTimerCount()).toBe(0);
});
