import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HomekitAccessory } from "../../../../data/net/models/response/homekit_accessory";
import { renderPage, setUpDevice, toastTexts } from "../../../../test_support/feature_test_support";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { launchURL } from "../../../kit_host/external_links";
import { rootOverlay } from "../../../kit_host/overlay_controller";
import { AppBloc } from "../../app/bloc/app_bloc";
import { RouteContext } from "../../app/route_context";
import { HomekitScreen } from "./homekit_screen";

vi.mock("../../../kit_host/external_links", async (original) => ({
  ...(await original<typeof import("../../../kit_host/external_links")>()),
  launchURL: vi.fn(async () => {}),
}));

afterEach(() => {
  cleanup();
  rootOverlay.clear();
  vi.restoreAllMocks();
});

async function open(
  json: Record<string, unknown>,
  getHomekitAccessory: () => Promise<HomekitAccessory | undefined>,
) {
  const pop = vi.fn();
  vi.spyOn(NavigationService, "get").mockReturnValue({ pop } as unknown as NavigationService);
  const api = { getHomekitAccessory: vi.fn(getHomekitAccessory) };
  const deviceBloc = await setUpDevice(api, json);
  vi.spyOn(AppBloc, "instance", "get").mockReturnValue({
    getDeviceBloc: () => deviceBloc,
  } as unknown as AppBloc);
  renderPage(
    <RouteContext.Provider
      value={{ settings: { name: "/device/pod1/homekit", arguments: { deviceId: "pod1" } }, isCurrent: true }}
    >
      <HomekitScreen />
    </RouteContext.Provider>,
  );
  await act(async () => {});
  return { pop, api };
}

const ACCESSORY = new HomekitAccessory("AB12", "12345678", "X-HM://0012345678AB12", "Brevane Bedroom");

describe("HomekitScreen", () => {
  it("shows the accessory's QR code, name and formatted code, and links a Lumen to its reset page", async () => {
    await open({ homekitSupported: true, productModel: "lumen" }, async () => ACCESSORY);
    expect(screen.getByRole("heading", { name: "Bedroom Apple HomeKit" })).toBeTruthy();
    expect(
      screen.getByRole("img", { name: "HomeKit set-up code to scan" }).getAttribute("data-payload"),
    ).toBe("X-HM://0012345678AB12");
    expect(screen.getByText("Brevane Bedroom")).toBeTruthy();
    expect(screen.getByText("123-45-678")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "How to reset the HomeKit pairing" }));
    expect(launchURL).toHaveBeenCalledWith("https://www.brevane.com/applinks/reset-homekit-corvo");
  });

  it("turns a device without HomeKit away before asking the cloud", async () => {
    const { pop, api } = await open({ homekitSupported: false }, async () => ACCESSORY);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(api.getHomekitAccessory).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(["HomeKit is not available for Bedroom AC"]);
  });

  it.each([
    ["fails", async () => Promise.reject(new Error("offline"))],
    ["answers nothing", async () => undefined],
  ])("closes with a toast when the load %s", async (_, load) => {
    const { pop } = await open({ homekitSupported: true }, load);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual(["Something went wrong. Please try again."]);
  });
});
