import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppFlavor } from "../../../../core/flavor/app_flavor";
import { Account } from "../../../../data/net/models/response/account";
import { installHome } from "../../../../test_support/home_test_support";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { SendLogs } from "../../../../utility/shared_services/send_logs/send_logs";
import { VersionService } from "../../../../utility/shared_services/version_service";
import { launchURL } from "../../../kit_host/external_links";
import { rootOverlay } from "../../../kit_host/overlay_controller";
import { OverlayHost } from "../../../kit_host/overlay_host";
import { setPictureTextSource } from "../../../theme/picture_loads";
import { AppBloc } from "../../app/bloc/app_bloc";
import { openMainDrawer } from "./drawer_control";
import { MainDrawer } from "./main_drawer";

let edition = AppFlavor.Brevane;
vi.mock("../../../../core/flavor/app_flavor", async (original) => ({
  ...(await original<typeof import("../../../../core/flavor/app_flavor")>()),
  kAppFlavor: () => edition,
}));

vi.mock("../../../kit_host/external_links", async (original) => ({
  ...(await original<typeof import("../../../kit_host/external_links")>()),
  launchURL: vi.fn(async () => {}),
}));

const reportUserIssue = vi.fn(async (_text: string, _onDone: () => void) => {});

beforeEach(async () => {
  edition = AppFlavor.Brevane;
  const home = await installHome([]);
  home.appBloc.account = new Account({
    username: "dana",
    firstName: "Dana",
    lastName: "Demo",
    email: "dana@example.com",
    properties: {},
    feedbackNeeded: false,
  });
  VersionService.init({ versionName: "3.1.0", buildNumber: "412" });
  vi.spyOn(SendLogs, "instance", "get").mockReturnValue({ reportUserIssue } as never);
});

afterEach(() => {
  cleanup();
  setPictureTextSource(() => new Promise<string>(() => {}));
  rootOverlay.clear();
  AppBloc.reset();
  vi.restoreAllMocks();
  reportUserIssue.mockReset();
});

function navigation() {
  const fake = {
    goToSettingsScreen: vi.fn(),
    goToAddNewDeviceScreen: vi.fn(async () => undefined),
    goToGeofencingScreen: vi.fn(async () => undefined),
    goToAssistantAIScreen: vi.fn(async () => undefined),
  };
  vi.spyOn(NavigationService, "get").mockReturnValue(fake as unknown as NavigationService);
  return fake;
}

function openDrawer(hasDevices = true) {
  render(
    <StrictMode>
      <MainDrawer hasDevices={hasDevices} />
      <OverlayHost />
    </StrictMode>,
  );
  act(() => openMainDrawer());
  return screen.getByRole("dialog", { name: "Menu" });
}

describe("side drawer", () => {
  it("a screen entry closes the drawer before it opens the screen", () => {
    const fake = navigation();
    openDrawer();
    fireEvent.click(screen.getByRole("button", { name: "Settings" }));
    expect(screen.queryByRole("dialog", { name: "Menu" })).toBeNull();
    expect(fake.goToSettingsScreen).toHaveBeenCalledOnce();
  });

  it("web pages open beside the drawer, which stays open", () => {
    navigation();
    openDrawer();
    fireEvent.click(screen.getByRole("button", { name: "Support" }));
    fireEvent.click(screen.getByRole("button", { name: "Rentals and Airbnb" }));
    expect(vi.mocked(launchURL).mock.calls.map(([address]) => address)).toEqual([
      "https://support.brevane.com",
      "https://www.brevane.com/pages/rentals",
    ]);
    expect(screen.getByRole("dialog", { name: "Menu" })).toBeTruthy();
  });

  it("draws the shared pictures white, as the edition's own drawer pictures are", async () => {
    setPictureTextSource(
      async () => '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M1 1h22"/></svg>',
    );
    navigation();
    openDrawer();
    const pictureOf = (name: string) =>
      screen.getByRole("button", { name }).querySelector<HTMLElement>("[data-asset]");
    await waitFor(() => expect(pictureOf("AI assistant")?.querySelector("svg")).not.toBeNull());
    expect([pictureOf("AI assistant")?.style.color, pictureOf("Rentals and Airbnb")?.style.color]).toEqual([
      "rgb(255, 255, 255)",
      "rgb(255, 255, 255)",
    ]);
  });

  it("signed out shows no greeting and no assistant; the second edition shows the powered-by mark", async () => {
    edition = AppFlavor.hovelle;
    await AppBloc.instance.setAuthenticated(false);
    navigation();
    const drawer = openDrawer();
    expect(drawer.textContent).not.toContain("Hello");
    expect(screen.queryByRole("button", { name: "AI assistant" })).toBeNull();
    expect(drawer.querySelector('[data-asset="lib/assets/images/powered_by_brevane.svg"]')).not.toBeNull();
    expect(drawer.textContent).toContain("Version 3.1.0");
  });

  it("a cancelled issue report sends nothing", async () => {
    navigation();
    openDrawer();
    fireEvent.click(screen.getByRole("button", { name: "Report an issue" }));
    const dialog = await screen.findByRole("dialog", { name: "Describe your issue" });
    expect((screen.getByRole("button", { name: "Report" }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(dialog.isConnected).toBe(false));
    expect(reportUserIssue).not.toHaveBeenCalled();
  });

  it("the report carries the typed text, and no toast shows while the cloud has not confirmed it", async () => {
    navigation();
    openDrawer();
    fireEvent.click(screen.getByRole("button", { name: "Report an issue" }));
    await screen.findByRole("dialog", { name: "Describe your issue" });
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "It broke" } });
    fireEvent.click(screen.getByRole("button", { name: "Report" }));
    await waitFor(() => expect(reportUserIssue).toHaveBeenCalledOnce());
    expect(reportUserIssue.mock.calls[0][0]).toBe("It broke");
    expect(rootOverlay.toasts).toEqual([]);
  });

  it("cancelling the log-out keeps the user signed in and the drawer open", async () => {
    navigation();
    const logout = vi.spyOn(AppBloc.instance, "logoutCallback").mockImplementation(() => {});
    openDrawer();
    fireEvent.click(screen.getByRole("button", { name: "Log out" }));
    await screen.findByRole("dialog", { name: "Log out" });
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Log out" })).toBeNull());
    expect(logout).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog", { name: "Menu" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Log out" }));
    await screen.findByRole("dialog", { name: "Log out" });
    const confirm = screen.getAllByRole("button", { name: "Log out" }).at(-1);
    fireEvent.click(confirm as HTMLElement);
    expect(logout).toHaveBeenCalledOnce();
  });
});
