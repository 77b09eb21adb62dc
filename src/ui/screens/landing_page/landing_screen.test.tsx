import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppFlavor } from "../../../core/flavor/app_flavor";
import { getCrashReporter, type MemoryCrashReporter } from "../../../platform/crash_reporter";
import { installBlocServices } from "../../../test_support/bloc_test_support";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { setWindowSizeSource } from "../../dimens/dimens";
import { appCoreHooks } from "../app/bloc/app_core_hooks";
import { LANDING_PICTURES } from "./landing_pictures";
import { LandingScreen } from "./landing_screen";

let edition = AppFlavor.Brevane;
vi.mock("../../../core/flavor/app_flavor", async (original) => ({
  ...(await original<typeof import("../../../core/flavor/app_flavor")>()),
  kAppFlavor: () => edition,
}));

let goToMagicLinkScreen: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  edition = AppFlavor.Brevane;
  await installBlocServices();
  goToMagicLinkScreen = vi.fn();
  vi.spyOn(NavigationService, "get").mockReturnValue({ goToMagicLinkScreen } as unknown as NavigationService);
});

afterEach(() => {
  cleanup();
  setWindowSizeSource(undefined);
  vi.restoreAllMocks();
});

describe("LandingScreen", () => {
  it("forgets the signed-in traces: the error reporter's user and the widget's session", () => {
    const reporter = getCrashReporter() as MemoryCrashReporter;
    reporter.setUser({ id: "someone" });
    const pushToWidget = vi.spyOn(appCoreHooks, "pushSessionCookieToWidget");
    render(<LandingScreen />);
    expect(reporter.user).toBeUndefined();
    expect(pushToWidget).toHaveBeenCalledOnce();
  });

  it.each([
    ["Sign up", "signup"],
    ["Sign in", "login"],
  ])("%s opens the magic-link screen of type %s", (button, type) => {
    render(<LandingScreen />);
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(goToMagicLinkScreen).toHaveBeenCalledWith(type);
  });

  it.each([
    [AppFlavor.Brevane, "Your smart AC has arrived", false],
    [AppFlavor.hovelle, "Next level home climate control", true],
  ])("in the %s edition greets with %j; the maker's row shows: %s", (flavor, slogan, poweredBy) => {
    edition = flavor;
    render(<LandingScreen />);
    expect(screen.getByText(slogan)).toBeTruthy();
    expect(screen.queryByText("Powered by Brevane") !== null).toBe(poweredBy);
  });

  it.each([
    [AppFlavor.Brevane, "brevane"],
    [AppFlavor.hovelle, "kelbrin"],
  ])(
    "in the %s edition draws just the pictures its build carries in the start scripts",
    (flavor, buildValue) => {
      edition = flavor;
      const { container } = render(<LandingScreen />);
      const drawn = [...container.querySelectorAll("[data-asset]")].map((picture) =>
        picture.getAttribute("data-asset"),
      );
      expect(drawn).toEqual(LANDING_PICTURES[buildValue].map((name) => `lib/assets/images/${name}`));
    },
  );

  it("insets the sign-up button by 180 pixels in a window 1200 pixels wide", () => {
    setWindowSizeSource(() => ({ width: 1200, height: 800 }));
    const { container } = render(<LandingScreen />);
    expect(container.querySelector<HTMLElement>(".landing__button")?.style.marginInline).toBe("180px");
  });
});
