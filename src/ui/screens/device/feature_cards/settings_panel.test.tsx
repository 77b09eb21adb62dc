/*
 * Mounts the settings panel under StrictMode with a stubbed statistics call and checks that the
 * energy card still ends up with its text. In development React runs effects, cleans them up and
 * runs them again there, so a cost delivered only to the first run's loader would leave the card
 * empty.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DailyStatistic, DeviceStatisticsScreen } from "../../../../data/net/models/response/statistics";
import { setUpDevice } from "../../../../test_support/feature_test_support";
import { rootOverlay } from "../../../kit_host/overlay_controller";
import { DeviceScreenBloc } from "../bloc/device_screen_bloc";
import { DeviceScreenInheritedWidget } from "../widget/device_screen_inherited_widget";
import { SettingsPanel } from "./settings_panel";

const CONFIGURED = {
  powerConsumption: 1200,
  location: { id: "loc1", name: "Home", tariff: 0.2, currency: "EUR" },
};

afterEach(() => {
  cleanup();
  rootOverlay.clear();
  vi.restoreAllMocks();
});

async function mountPanel(answer: () => Promise<DeviceStatisticsScreen>) {
  const getDeviceStatisticsScreen = vi.fn(answer);
  const deviceBloc = await setUpDevice({ getDeviceStatisticsScreen }, CONFIGURED);
  const bloc = new DeviceScreenBloc();
  render(
    <StrictMode>
      <DeviceScreenInheritedWidget bloc={bloc}>
        <SettingsPanel deviceBloc={deviceBloc} />
      </DeviceScreenInheritedWidget>
    </StrictMode>,
  );
  // Lets the stub's promise resolve and its state updates render before the caller looks at the
  // screen.
  await act(async () => {});
  return getDeviceStatisticsScreen;
}

describe("SettingsPanel under StrictMode", () => {
  it("shows today's cost on the energy card after the trial remount", async () => {
    const today = new Date();
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    await mountPanel(async () => new DeviceStatisticsScreen(new Map([[day, new DailyStatistic(3600, 6.2)]])));
    // 6.2 from the statistic times the location's tariff of 0.2 gives 1.24.
    expect(screen.getByRole("button", { name: "Energy: €1.24" })).toBeTruthy();
  });
});
