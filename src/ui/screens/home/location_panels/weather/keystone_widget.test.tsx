/*
 * Renders the weather card inside StrictMode and checks what a user reads and what the fold does.
 * The services are installed and a phone-sized window is set before each test, because the card
 * takes its fold from the bloc's preferences and its number of boxes from the window size. Each
 * mount builds a new bloc, so a fold that outlasts a remount must come from the preferences and
 * not from the component.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KeystoneLocation } from "../../../../../data/net/models/response/keystone_location";
import { installBlocServices } from "../../../../../test_support/bloc_test_support";
import { setWindowSizeSource } from "../../../../dimens/dimens";
import { BaseBloc } from "../../../base/base_bloc";
import { KeystoneWidget } from "./keystone_widget";

beforeEach(async () => {
  await installBlocServices();
  // A phone-sized window, for which the card asks for three pollutants.
  setWindowSizeSource(() => ({ width: 360, height: 690 }));
});

afterEach(() => {
  setWindowSizeSource(undefined);
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The pollutants have the indexes 43, 4, 29 and 11, so the three worst leave out CO. NO₂ has no
 * unit on purpose, and 4.1 m/s falls in the gentle-breeze band, which ends at 5.5.
 */
const data = KeystoneLocation.fromJson({
  uid: "loc",
  latestWeather: { temperature: 21.5, windSpeed: 4.1, windDirection: 310, humidity: 64, iconCode: "02d" },
  latestPollution: {
    aqius: 42,
    pollutants: [
      { type: "p2", conc: 10, unit: "ugm3", aqius: 43 },
      { type: "co", conc: 0.3, unit: "ppm", aqius: 4 },
      { type: "o3", conc: 31, unit: "ppb", aqius: 29 },
      { type: "n2", conc: 12, aqius: 11 },
    ],
  },
});

/**
 * Null stands for "no data": passing undefined would bring in the default parameter and show the
 * sample data instead.
 */
function mount(locationId: string | undefined, keystoneData: KeystoneLocation | null = data) {
  const bloc = new BaseBloc();
  render(
    <StrictMode>
      <KeystoneWidget
        keystoneData={keystoneData ?? undefined}
        unit="Celsius"
        bloc={bloc}
        locationId={locationId}
      />
    </StrictMode>,
  );
  // The button is found by its aria-label, which is the same folded or unfolded. The query throws
  // when nothing matches, so the cast can't hide an undefined.
  return screen.getAllByRole("button", { name: "Weather and outdoor pollution" }).at(-1) as HTMLElement;
}

const expanded = (card: HTMLElement) => card.getAttribute("aria-expanded");

describe("KeystoneWidget", () => {
  it("shows the weather, the wind and the worst three pollutants of a location", () => {
    const card = mount("loc");
    expect(expanded(card)).toBe("true");
    for (const text of ["22°", "64%", "Few clouds", "Gentle breeze", "Excellent"]) {
      expect(within(card).getByText(text)).toBeTruthy();
    }
    expect(card.textContent).toContain("4m/s");
    const names = [...card.querySelectorAll(".pollutant-box__name")].map((name) => name.textContent);
    expect(names).toEqual(["PM 2.5", "O₃", "NO₂"]);
    cleanup();
    setWindowSizeSource(() => ({ width: 768, height: 1024 }));
    // A tablet asks for five boxes, but only four pollutants exist. The check after this one still
    // reads the first, unmounted card, where NO₂ is the third box.
    expect(mount("loc").querySelectorAll(".pollutant-box")).toHaveLength(4);
    // Without a unit of its own, NO₂ takes its type's default.
    expect(card.querySelectorAll(".pollutant-box__value")[2].textContent).toBe("11µg/m³");
  });

  it("keeps the fold per location, and never unfolds without a location id", () => {
    // The first click folds "home", which starts unfolded. The next mount has a new bloc and still
    // reads false, while "cabin" keeps its own unfolded start.
    fireEvent.click(mount("home"));
    cleanup();
    expect(expanded(mount("home"))).toBe("false");
    cleanup();
    expect(expanded(mount("cabin"))).toBe("true");
    cleanup();
    const noId = mount(undefined);
    expect(expanded(noId)).toBe("false");
    fireEvent.click(noId);
    expect(expanded(noId)).toBe("false");
  });

  it("shows dashes and neutral texts without data", () => {
    const card = mount("loc", null);
    // getByText compares the whole text of an element, so "--" matches the wind speed alone and
    // not "--°" or "--%".
    for (const text of ["--°", "--%", "Weather", "--", "Wind speed", "Air quality"]) {
      expect(within(card).getByText(text)).toBeTruthy();
    }
    expect(card.querySelectorAll(".pollutant-box")).toHaveLength(0);
  });
});
