/*
 * Walks the search widget through one session against a registry of fake devices: mount, a poll
 * that adds a device, an edit of the query, then a tap on a row. The order matters, since the
 * device added by the poll may show up only after the edit that follows it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installHome, podJson } from "../../../../test_support/home_test_support";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { AppBloc } from "../../app/bloc/app_bloc";
import { SearchWidget } from "./search_screen";

afterEach(() => {
  cleanup();
  AppBloc.reset();
  vi.restoreAllMocks();
});

const rowTexts = () => screen.queryAllByRole("listitem").map((row) => row.textContent);

describe("search screen", () => {
  it("filters on each edit from the registry, ignores polls in between, and opens a device by id", async () => {
    const home = await installHome([podJson("pod-a", "a", "x"), podJson("pod-b", "b", "y")]);
    await home.poll();
    const goToDeviceMainScreen = vi.fn(async () => undefined);
    vi.spyOn(NavigationService, "get").mockReturnValue({
      goToDeviceMainScreen,
    } as unknown as NavigationService);
    render(
      <StrictMode>
        <SearchWidget />
      </StrictMode>,
    );
    const field = screen.getByRole("searchbox", { name: "Search" });
    expect(document.activeElement).not.toBe(field);
    expect(rowTexts()).toEqual(["Room aLocation x", "Room bLocation y"]);

    home.devices = [...home.devices, podJson("pod-c", "c", "y")];
    await act(() => home.poll());
    expect(rowTexts()).toHaveLength(2);

    // "loc y" matches "location y room c location y" by taking l, o, c, the space and then y;
    // "location x room a location x" holds no y, so room a drops out.
    fireEvent.change(field, { target: { value: "loc y" } });
    expect(rowTexts()).toEqual(["Room bLocation y", "Room cLocation y"]);
    fireEvent.click(screen.getByRole("button", { name: /Room c/ }));
    expect(goToDeviceMainScreen).toHaveBeenCalledWith("pod-c");
  });
});
