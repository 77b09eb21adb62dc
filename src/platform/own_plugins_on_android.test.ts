// Our own JavaScript plugins on the phone, where the shell holds no native side of them: they answer as a
// service that is not there instead of "not implemented".
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const platform = globalThis as { androidBridge?: unknown };

beforeAll(() => {
  // What the shell's web view defines: Capacitor then takes the platform for "android".
  platform.androidBridge = { postMessage: () => {} };
});
afterAll(() => {
  delete platform.androidBridge;
});

describe("our own plugins in the Android shell", () => {
  it("answer as a home-screen widget that is not there", async () => {
    const { Capacitor } = await import("@capacitor/core");
    expect(Capacitor.getPlatform()).toBe("android");
    const { CapacitorHomeWidgetBridge } = await import("./home_widget/capacitor_home_widget_bridge");
    const widget = new CapacitorHomeWidgetBridge();
    await widget.setAppGroupId("group.com.brevane.app");
    expect(await widget.saveWidgetData("cookies", "sessionid=1")).toBe(true);
    expect(await widget.updateWidget({ name: "Brevane", androidName: "BrevaneWidget" })).toBe(false);
    expect(await widget.initiallyLaunchedFromHomeWidget()).toBeUndefined();
    widget.onWidgetClicked(() => {})();
  });

  it("take the background runner's set-up and never start a task", async () => {
    const { CapacitorBackgroundTasks } = await import("./background_tasks/capacitor_background_tasks");
    const tasks = new CapacitorBackgroundTasks();
    let started = false;
    await tasks.initialize(() => {
      started = true;
    });
    tasks.executeTask(async () => true);
    expect(started).toBe(false);
  });
});
