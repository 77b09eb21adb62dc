import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OK, renderPage, setUpDevice, toastTexts } from "../../../test_support/feature_test_support";
import { AppLinks } from "../../../utility/flavor/app_links";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { launchURL } from "../../kit_host/external_links";
import { rootOverlay } from "../../kit_host/overlay_controller";
import { FiltersScreenBloc } from "./bloc/filters_screen_bloc";
import { FiltersWidget } from "./filters_screen";

vi.mock("../../kit_host/external_links", async (original) => ({
  ...(await original<typeof import("../../kit_host/external_links")>()),
  launchURL: vi.fn(async () => {}),
}));

afterEach(() => {
  cleanup();
  rootOverlay.clear();
  vi.restoreAllMocks();
});

const FILTERS = {
  filtersCleaning: {
    acOnSecondsSinceLastFiltersClean: 90_000,
    filtersCleanSecondsThreshold: 360_000,
    lastFiltersCleanTime: { time: "2020-01-01T00:00:00Z", secondsAgo: 0 },
  },
};

async function open(api: Record<string, unknown>, json: Record<string, unknown>) {
  const pop = vi.fn();
  vi.spyOn(NavigationService, "get").mockReturnValue({
    pop,
    hasNavigator: true,
  } as unknown as NavigationService);
  const deviceBloc = await setUpDevice(api, json);
  renderPage(<FiltersWidget deviceBloc={deviceBloc} />, new FiltersScreenBloc(), FiltersScreenBloc);
  return { deviceBloc, pop };
}

const meter = (text: string) => screen.getByRole("img", { name: `Dust-o-meter: ${text}` });

describe("FiltersWidget", () => {
  it("shows a device without a filter record as never cleaned and unused", async () => {
    await open({}, {});
    expect(screen.getByText("Never")).toBeTruthy();
    expect(meter("0%")).toBeTruthy();
  });

  it("reports an AC's cleaning, then sends the answer with the run time taken before the report", async () => {
    const cleanedFilters = vi.fn(async () => OK);
    const answerFilterQuestion = vi.fn(async () => OK);
    const { deviceBloc } = await open({ cleanedFilters, answerFilterQuestion }, FILTERS);
    expect(meter("25%")).toBeTruthy();
    expect(screen.getByText(/years ago/)).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "I cleaned the AC filters" })));
    expect(cleanedFilters).toHaveBeenCalledWith("pod1");
    expect(deviceBloc.device.filtersCleaning).toMatchObject({
      acOnSecondsSinceLastFiltersClean: 0,
      filtersCleanSecondsThreshold: 360_000,
      shouldCleanFilters: false,
    });
    const done = screen.getByRole("button", { name: "Done" }) as HTMLButtonElement;
    expect(done.disabled).toBe(true);
    fireEvent.click(screen.getByRole("radio", { name: "Mildly dirty" }));
    expect(done.disabled).toBe(false);
    await act(async () => fireEvent.click(done));
    expect(answerFilterQuestion).toHaveBeenCalledWith("pod1", "mildly_dirty", 90_000);
    expect(meter("0%")).toBeTruthy();
    expect(screen.getByText("less than a minute ago")).toBeTruthy();
  });

  it("skips the question without a request, and keeps an answer whose sending failed", async () => {
    const answerFilterQuestion = vi.fn(async () => {
      throw new Error("offline");
    });
    await open({ cleanedFilters: vi.fn(async () => OK), answerFilterQuestion }, FILTERS);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "I cleaned the AC filters" })));
    fireEvent.click(screen.getByRole("radio", { name: "Very dirty" }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Done" })));
    expect(toastTexts()).toEqual(["Something went wrong. Please try again."]);
    expect((screen.getByRole("radio", { name: "Very dirty" }) as HTMLInputElement).checked).toBe(true);

    fireEvent.click(screen.getByRole("button", { name: "Skip" }));
    expect(answerFilterQuestion).toHaveBeenCalledOnce();
    expect(screen.getByRole("button", { name: "I cleaned the AC filters" })).toBeTruthy();
  });

  it("closes a purifier's page once its replaced filters are reported, and opens the shop", async () => {
    const cleanedFilters = vi.fn(async () => OK);
    vi.spyOn(AppLinks, "LumenFiltersShopSite", "get").mockReturnValue("https://shop.example");
    const { pop } = await open({ cleanedFilters }, { ...FILTERS, productModel: "lumen" });
    fireEvent.click(screen.getByRole("button", { name: "Buy new filters" }));
    expect(launchURL).toHaveBeenCalledWith(
      "https://shop.example/products/lumen-filters?utm=app-lumen-filters-danger",
    );
    expect(cleanedFilters).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "I replaced the filters" })));
    expect(pop).toHaveBeenCalledOnce();
    expect(screen.queryByRole("radiogroup")).toBeNull();
  });

  it("leaves everything as it was when the report fails", async () => {
    const cleanedFilters = vi.fn(async () => {
      throw new Error("offline");
    });
    const { deviceBloc } = await open({ cleanedFilters }, FILTERS);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "I cleaned the AC filters" })));
    expect(toastTexts()).toEqual(["Something went wrong. Please try again."]);
    expect(deviceBloc.device.filtersCleaning?.acOnSecondsSinceLastFiltersClean).toBe(90_000);
    expect(meter("25%")).toBeTruthy();
  });
});
