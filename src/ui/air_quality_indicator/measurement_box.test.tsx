/*
 * Renders the tile of one measurement and reads back its texts, its level picture and its two
 * buttons. Measurements are built either on a shared fake device or without one, so a tile can be
 * shown with a reading, with an overriding value or with nothing. The last cases follow the
 * explore strip, which exists whenever it has an action and changes its look with the selection
 * and the border.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type MeasuredDevice,
  Measurement,
  Measurements,
  MeasurementType,
} from "../../data/net/models/response/measurements";
import { ProductModel } from "../../data/net/models/response/product_model";
import { MeasurementBox } from "./measurement_box";

/**
 * Shared by the cases below, which only read it. Its CO2 of 800 is what puts the compact tile at
 * level 3.
 */
const monitor: MeasuredDevice = {
  isAlive: true,
  productModel: ProductModel.Facets,
  temperatureUnit: "C",
  measurements: new Measurements({ temperature: 27, co2: 800 }),
  getCo2Value: () => 800,
  getTvocValue: () => undefined,
  getPm25Value: () => 0,
  getEtohValue: () => undefined,
};

/**
 * Undefined when the tile has no level picture, so a missing element fails the comparison instead
 * of throwing.
 */
const levelIcon = (container: HTMLElement) =>
  container.querySelector(".measurement-box__level")?.getAttribute("data-asset");
const text = (container: HTMLElement, part: string) =>
  container.querySelector(`.measurement-box__${part}`)?.textContent;

describe("MeasurementBox", () => {
  afterEach(cleanup);

  // Each row holds the case name, the measurement, the outdoor value, the expected text and the
  // expected picture. Both tiles without a value end at the pollution picture of level 0, the TEMP
  // one too, since there is no separate temperature picture for that level.
  it.each<[string, Measurement, number | undefined, string, string]>([
    [
      "an OUTSIDE box without outdoor value",
      Measurement.withoutDevice(MeasurementType.OUTSIDE),
      undefined,
      "--",
      "lib/assets/images/pollution_indicator_level_0.svg",
    ],
    [
      "an OUTSIDE box with outdoor index 120",
      Measurement.withoutDevice(MeasurementType.OUTSIDE),
      120,
      "120",
      "lib/assets/images/pollution_indicator_level_4.svg",
    ],
    [
      "a TEMP box at level 3",
      new Measurement(monitor, MeasurementType.TEMP, { value: 25 }),
      undefined,
      "25.0",
      "lib/assets/images/temp_indicator_level_3.svg",
    ],
    [
      "a TEMP box without value",
      new Measurement(undefined, MeasurementType.TEMP),
      undefined,
      "--",
      "lib/assets/images/pollution_indicator_level_0.svg",
    ],
  ])("%s", (_name, measurement, outsideValue, value, icon) => {
    const { container } = render(<MeasurementBox measurement={measurement} outsideValue={outsideValue} />);
    // In the TEMP row the explicit 25 wins over the device's temperature of 27, so the text is
    // "25.0".
    expect(text(container, "value")).toBe(value);
    expect(levelIcon(container)).toBe(icon);
  });

  it("leaves the caller's measurement unchanged when it shows an outdoor value", () => {
    const outside = Measurement.withoutDevice(MeasurementType.OUTSIDE);
    render(<MeasurementBox measurement={outside} outsideValue={42} />);
    // The tile puts 42 into a copy; writing it into the measurement would leak the outdoor value
    // to its other users.
    expect(outside.value).toBeUndefined();
  });

  it("shows neither value nor unit in a compact box", () => {
    const { container } = render(
      <MeasurementBox measurement={new Measurement(monitor, MeasurementType.CO2)} isCompact />,
    );
    expect(text(container, "name")).toBe("CO₂");
    expect(container.querySelector(".measurement-box__value")).toBeNull();
    expect(container.querySelector(".measurement-box__unit")).toBeNull();
    // The level is still worked out from the hidden value, so the picture is the compact tile's
    // only sign of the reading.
    expect(levelIcon(container)).toBe("lib/assets/images/pollution_indicator_level_3.svg");
  });

  it("keeps an invisible explore strip on an unselected box that still calls its action", () => {
    const onExploreTap = vi.fn();
    const onTap = vi.fn();
    const co2 = new Measurement(monitor, MeasurementType.CO2);
    const { rerender } = render(
      <MeasurementBox measurement={co2} onExploreTap={onExploreTap} onTap={onTap} />,
    );
    // The strip is found by its `aria-label`, as it has no text of its own until the tile is
    // selected.
    const strip = screen.getByRole("button", { name: "Explore" });
    expect(strip.textContent).toBe("");
    fireEvent.click(strip);
    expect(onExploreTap).toHaveBeenCalledTimes(1);
    // Strip and card are sibling buttons, so a click on the strip doesn't bubble through the card.
    expect(onTap).not.toHaveBeenCalled();

    rerender(<MeasurementBox measurement={co2} onExploreTap={onExploreTap} onTap={onTap} isSelected />);
    expect(screen.getByRole("button", { name: "Explore" }).textContent).toBe("Explore");
    // Only the card carries `aria-pressed`, so this query can't pick the strip.
    fireEvent.click(screen.getByRole("button", { pressed: true }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, "5px"],
    [() => {}, "5px 5px 0 0"],
  ])("rounds a bordered box's corners by its strip (%s)", (onExploreTap, radius) => {
    const { container } = render(
      <MeasurementBox
        measurement={new Measurement(monitor, MeasurementType.CO2)}
        withBorder
        onExploreTap={onExploreTap}
      />,
    );
    // React writes the number 5 as "5px". With a strip the lower corners are square, so that the
    // card meets it without a gap.
    expect((container.querySelector(".measurement-box__card") as HTMLElement).style.borderRadius).toBe(
      radius,
    );
  });
});
