/*
 * Drives both pickers through their slider roles with key events alone, so the expectations rest
 * on reported numbers and ARIA values, not on scrolling. The first test leaves the caller's index
 * fixed; the second uses a stateful caller that feeds each reported total back into the picker.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DurationPicker } from "./duration_picker";
import { WheelPicker } from "./wheel_picker";

afterEach(cleanup);

describe("WheelPicker", () => {
  it("is a slider that the arrow, page and end keys move within its items", () => {
    const changed = vi.fn();
    render(
      <StrictMode>
        <WheelPicker
          values={[5, 10, 15, 20]}
          selectedIndex={1}
          onSelectedIndexChanged={changed}
          ariaLabel="minutes"
          valueText={(value) => `${value} minutes`}
          itemHeight="40px"
        />
      </StrictMode>,
    );
    const wheel = screen.getByRole("slider", { name: "minutes" });
    expect([wheel.getAttribute("aria-valuenow"), wheel.getAttribute("aria-valuetext")]).toEqual([
      "10",
      "10 minutes",
    ]);
    expect([wheel.getAttribute("aria-valuemin"), wheel.getAttribute("aria-valuemax")]).toEqual(["5", "20"]);
    fireEvent.keyDown(wheel, { key: "ArrowUp" });
    fireEvent.keyDown(wheel, { key: "ArrowUp" });
    fireEvent.keyDown(wheel, { key: "End" });
    fireEvent.keyDown(wheel, { key: "PageDown" });
    // From index 1 the first ArrowUp selects 0; the second is clamped to 0 again and reports
    // nothing. End goes to 0 + 4, clamped to 3, and PageDown from there stays at 3.
    expect(changed.mock.calls).toEqual([[0], [3]]);
    // The caller still passes index 1: the wheel shows its own selection until that prop changes.
    expect(wheel.getAttribute("aria-valuetext")).toBe("20 minutes");
  });
});

function Picker({ onChanged }: { onChanged: (minutes: number) => void }) {
  const [minutes, setMinutes] = useState(59);
  return (
    <DurationPicker
      minutes={minutes}
      onChanged={(value) => {
        setMinutes(value);
        onChanged(value);
      }}
    />
  );
}

describe("DurationPicker", () => {
  it("speaks each wheel in its unit and keeps the other wheel's part", () => {
    const changed = vi.fn();
    render(<Picker onChanged={changed} />);
    const hours = screen.getByRole("slider", { name: "hours" });
    const minutes = screen.getByRole("slider", { name: "minutes" });
    expect([hours.getAttribute("aria-valuetext"), minutes.getAttribute("aria-valuetext")]).toEqual([
      "0 hours",
      "59 minutes",
    ]);
    fireEvent.keyDown(hours, { key: "ArrowDown" });
    fireEvent.keyDown(minutes, { key: "Home" });
    // 0 h 59 min plus one hour is 119; zeroing the minutes then leaves 60, the hour from the first
    // key.
    expect(changed.mock.calls).toEqual([[119], [60]]);
    expect([hours.getAttribute("aria-valuetext"), minutes.getAttribute("aria-valuetext")]).toEqual([
      "1 hour",
      "0 minutes",
    ]);
  });
});
