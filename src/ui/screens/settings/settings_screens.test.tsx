import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppFlavor } from "../../../core/flavor/app_flavor";
import { DioClient } from "../../../data/net/clients/dio_client";
import { Device } from "../../../data/net/models/response/device";
import { FakeWebViewCookies, setWebViewCookies } from "../../../platform/web_view";
import { installBlocServices } from "../../../test_support/bloc_test_support";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { setWindowSizeSource } from "../../dimens/dimens";
import { BaseBloc } from "../base/base_bloc";
import { BlocProvider } from "../base/bloc_provider";
import { AboutWidget, aboutFacts } from "./about_screen";
import { SettingsWidget } from "./settings_screen";
import { copySessionCookies, mayCarrySession, onPageFinished } from "./web_screen";

let edition = AppFlavor.Brevane;
vi.mock("../../../core/flavor/app_flavor", async (original) => ({
  ...(await original<typeof import("../../../core/flavor/app_flavor")>()),
  kAppFlavor: () => edition,
}));

vi.mock("../../kit_host/external_links", async (original) => ({
  ...(await original<typeof import("../../kit_host/external_links")>()),
  launchURL: vi.fn(async () => {}),
}));

function fakeNavigation() {
  const navigation = {
    goToNotificationsScreen: vi.fn(),
    goToChangeLanguageScreen: vi.fn(),
    goToUserProfileScreen: vi.fn(async () => undefined),
    goToDeviceListScreen: vi.fn(async () => undefined),
  };
  vi.spyOn(NavigationService, "get").mockReturnValue(navigation as unknown as NavigationService);
  return navigation;
}

function device(json: Record<string, unknown>): Device {
  return Device.fromJson({ id: "pod1", hasPolicy: false, ...json });
}

beforeEach(() => {
  edition = AppFlavor.Brevane;
});

afterEach(() => {
  cleanup();
  setWindowSizeSource(undefined);
  vi.restoreAllMocks();
});

describe("SettingsWidget", () => {
  it.each([
    [AppFlavor.Brevane, ["Notifications", "Language", "Profile"]],
    [AppFlavor.hovelle, ["Notifications", "Profile"]],
  ])("in the %s edition lists %j, each row followed by a divider", async (flavor, rows) => {
    edition = flavor;
    await installBlocServices();
    const navigation = fakeNavigation();
    const { container } = render(
      <BlocProvider blocClass={BaseBloc} bloc={new BaseBloc()}>
        <SettingsWidget />
      </BlocProvider>,
    );
    const list = container.querySelector('[data-screen="settings"]');
    expect([...(list?.querySelectorAll("button") ?? [])].map((button) => button.textContent)).toEqual(rows);
    expect(list?.querySelectorAll("hr")).toHaveLength(rows.length);
    expect(list?.querySelector(`[data-asset="lib/assets/images/${flavor}/user_button.svg"]`)).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Profile" }));
    expect(navigation.goToUserProfileScreen).toHaveBeenCalledOnce();
  });

  it("insets the list by width² / 8000 in a window 1200 pixels wide", async () => {
    setWindowSizeSource(() => ({ width: 1200, height: 800 }));
    await installBlocServices();
    fakeNavigation();
    const { container } = render(
      <BlocProvider blocClass={BaseBloc} bloc={new BaseBloc()}>
        <SettingsWidget />
      </BlocProvider>,
    );
    expect(container.querySelector<HTMLElement>('[data-screen="settings"]')?.style.paddingInline).toBe(
      "180px",
    );
  });
});

describe("AboutWidget", () => {
  it.each([
    [{ qrId: "QR1", serial: "", macAddress: "" }, [["qr", "QR1"]]],
    [
      { serial: "S1", macAddress: "aa:bb" },
      [
        ["qr", ""],
        ["serial_number", "S1"],
        ["mac_address", "aa:bb"],
      ],
    ],
  ])("shows the facts of %j", (json, facts) => {
    expect(aboutFacts(device(json))).toEqual(facts);
  });

  it.each([
    [{ room: { name: "Kitchen", icon: "Kitchen", uid: "r1" } }, "About Kitchen"],
    [{}, "About "],
  ])("titles the page from the room: %j", (json, title) => {
    render(<AboutWidget device={device(json)} />);
    expect(screen.getByRole("heading").textContent).toBe(title);
  });
});

describe("WebScreen", () => {
  it.each([
    ["https://cloud.example/web/page", "https://cloud.example", true],
    ["https://cloud.example:8443/web/page", "https://cloud.example", false],
    ["http://cloud.example/web/page", "http://cloud.example", false],
    ["https://evil.example/web/page", "https://cloud.example", false],
    ["https://cloud.example.evil.example/", "https://cloud.example", false],
  ])("lets %s carry the session of %s: %s", (page, cloud, allowed) => {
    expect(mayCarrySession(new URL(page), cloud)).toBe(allowed);
  });

  it("copies the client's cookies for a page of the cloud only", async () => {
    const cookies = new FakeWebViewCookies();
    setWebViewCookies(cookies);
    vi.spyOn(DioClient, "instance", "get").mockReturnValue({
      getCookies: async () => [{ name: "sessionid", value: "s3cr3t" }],
    } as unknown as DioClient);
    await copySessionCookies(new URL("https://evil.example/page"), "https://cloud.example");
    await copySessionCookies(new URL("https://cloud.example/page"), "https://cloud.example");
    expect(cookies.set).toEqual([
      { url: "https://cloud.example/page", name: "sessionid", value: "s3cr3t", path: "/page" },
    ]);
    setWebViewCookies(undefined);
  });

  it("leaves for the browser and the home route when a load goes to another path", async () => {
    const navigation = fakeNavigation();
    const page = new URL("https://cloud.example/web/billing?x=1");
    onPageFinished(page, "https://cloud.example/web/billing?x=2");
    expect(navigation.goToDeviceListScreen).not.toHaveBeenCalled();
    onPageFinished(page, "https://cloud.example/web/help");
    const { launchURL } = await import("../../kit_host/external_links");
    expect(launchURL).toHaveBeenCalledWith("https://cloud.example/web/help");
    expect(navigation.goToDeviceListScreen).toHaveBeenCalledOnce();
  });
});
