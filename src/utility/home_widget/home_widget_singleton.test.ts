import { afterEach, describe, expect, it, vi } from "vitest";
import type { CookieRecord } from "../../data/net/clients/cookie_record";

const SESSION: CookieRecord = {
  name: "sessionid",
  value: "s3ss10n",
  expires: new Date(Date.UTC(2031, 4, 6, 7, 8, 9)),
  maxAge: 3600,
  domain: "cloud.brevane.example",
  path: "/",
  secure: true,
  httpOnly: true,
};

class FakeSessionSource {
  constructor(public cookie: CookieRecord | undefined) {}
  async getSessionIDCookie() {
    return this.cookie;
  }
}

// Each test gets fresh module state: the recorded bridge and the adapters are process-wide.
async function load() {
  vi.resetModules();
  const widget = await import("./home_widget_singleton");
  const platform = await import("../../platform/home_widget");
  const tasks = await import("../../platform/background_tasks");
  const navigation = await import("../navigation/navigation_service");
  const deviceInfo = await import("../../platform/device_info");
  deviceInfo.setDeviceInfoSource(new deviceInfo.FakeDeviceInfoSource());
  const bridge = new platform.FakeHomeWidgetBridge("brevane://widget/device/d1/timer?tab=2");
  platform.setHomeWidgetBridge(bridge);
  const runner = new tasks.FakeBackgroundTasks();
  tasks.setBackgroundTasks(runner);
  const goToScreenFromLink = vi.spyOn(navigation.NavigationService.get(), "goToScreenFromLink");
  goToScreenFromLink.mockImplementation(() => {});
  return { ...widget, bridge, runner, goToScreenFromLink };
}

// Lets the work that init starts without waiting finish.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.doUnmock("../../core/flavor/app_flavor");
  vi.restoreAllMocks();
});

describe("handing the session to the widget", () => {
  it("writes the session cookie at start-up and null after sign-out, reloading the widget each time", async () => {
    const { HomeWidgetSingleton, bridge } = await load();
    const widget = HomeWidgetSingleton.init(true, new FakeSessionSource(SESSION));
    await settle();
    expect(JSON.parse(bridge.data.get("cookies") as string)).toEqual([
      {
        name: "sessionid",
        value: "s3ss10n",
        expires: "2031-05-06T07:08:09.000Z",
        maxAge: 3600,
        domain: "cloud.brevane.example",
        path: "/",
        secure: true,
        httpOnly: true,
      },
    ]);

    widget.isSignedIn = false;
    expect(await widget.pushSessionIDCookieToWidget()).toBe(true);
    expect(bridge.data.get("cookies")).toBeNull();
    expect(bridge.updates).toEqual([
      { name: "Brevane-Widget", androidName: expect.any(String) },
      { name: "Brevane-Widget", androidName: expect.any(String) },
    ]);
  });

  it("writes a cookie without expiry or max age with nulls, keeping the member order", async () => {
    const { HomeWidgetSingleton, bridge } = await load();
    const cookie = { ...SESSION, expires: undefined, maxAge: undefined, domain: undefined };
    await HomeWidgetSingleton.init(false, new FakeSessionSource(cookie));
    const widget = HomeWidgetSingleton.instance;
    widget.isSignedIn = true;
    await widget.pushSessionIDCookieToWidget();
    expect(bridge.data.get("cookies")).toBe(
      '[{"name":"sessionid","value":"s3ss10n","expires":null,"maxAge":null,"domain":null,"path":"/",' +
        '"secure":true,"httpOnly":true}]',
    );
  });

  it("writes null for a signed-in user without a session cookie and reports the host's reload answer", async () => {
    const { HomeWidgetSingleton, bridge } = await load();
    bridge.updateResult = false;
    const widget = HomeWidgetSingleton.init(true, new FakeSessionSource(undefined));
    expect(await widget.pushSessionIDCookieToWidget()).toBe(false);
    expect(bridge.data.get("cookies")).toBeNull();
  });

  it("is set up once: a second init keeps the first bridge and pushes nothing more", async () => {
    const { HomeWidgetSingleton, bridge, runner } = await load();
    const first = HomeWidgetSingleton.init(true, new FakeSessionSource(SESSION));
    await settle();
    expect(HomeWidgetSingleton.init(false, new FakeSessionSource(undefined))).toBe(first);
    await settle();
    expect(first.isSignedIn).toBe(true);
    expect(bridge.updates).toHaveLength(1);
    expect(bridge.groupIds.length).toBeGreaterThan(0);
    expect(runner.initialized).toBe(true);
  });

  it("refuses use before start-up has set it up", async () => {
    const { HomeWidgetSingleton } = await load();
    expect(() => HomeWidgetSingleton.instance).toThrow(
      "Use HomeWidgetSingleton.init(...) before accesing it.",
    );
  });

  it("leaves the widget alone in the other edition", async () => {
    vi.doMock("../../core/flavor/app_flavor", async (original) => ({
      ...(await original<typeof import("../../core/flavor/app_flavor")>()),
      kAppFlavor: () => "hovelle",
    }));
    const { HomeWidgetSingleton, bridge } = await load();
    const widget = HomeWidgetSingleton.init(true, new FakeSessionSource(SESSION));
    expect(await widget.pushSessionIDCookieToWidget()).toBe(false);
    expect(await HomeWidgetSingleton.updateWidget()).toBe(false);
    expect(bridge.data.size).toBe(0);
    expect(bridge.updates).toEqual([]);
  });
});

describe("widget taps", () => {
  it("opens the launching tap's link once and every later tap's link, ignoring a tap without address", async () => {
    const { HomeWidgetSingleton, bridge, goToScreenFromLink } = await load();
    const widget = HomeWidgetSingleton.init(false, new FakeSessionSource(SESSION));
    widget.listen();
    widget.listen();
    await settle();
    expect(goToScreenFromLink).toHaveBeenCalledExactlyOnceWith("/device/d1/timer", { tab: "2" });

    bridge.tap(undefined);
    bridge.tap("/location/l7");
    expect(goToScreenFromLink).toHaveBeenCalledTimes(2);
    expect(goToScreenFromLink).toHaveBeenLastCalledWith("/location/l7", {});
  });
});

describe("the background task", () => {
  it("pushes the session for every task and reports the result as the task's success", async () => {
    const { HomeWidgetSingleton, callbackDispatcher, bridge, runner } = await load();
    HomeWidgetSingleton.init(true, new FakeSessionSource(SESSION));
    await callbackDispatcher();
    expect(await runner.runTask("widgetRefresh")).toBe(true);
    bridge.updateResult = false;
    expect(await runner.runTask("widgetRefresh")).toBe(false);
    expect(JSON.parse(bridge.data.get("cookies") as string)[0].value).toBe("s3ss10n");
  });
});
