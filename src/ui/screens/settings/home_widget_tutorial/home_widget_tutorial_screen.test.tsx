/*
 * Checks the tutorial's texts for both editions as a plain function, then renders the page for the
 * edition the tests run under. The rendered case replaces the navigation service, so tapping the
 * link is recorded and opens nothing.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppFlavor } from "../../../../core/flavor/app_flavor";
import { renderPage, setUpDevice } from "../../../../test_support/feature_test_support";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { HomeWidgetTutorialWidget, tutorialTexts } from "./home_widget_tutorial_screen";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the widget tutorial", () => {
  it.each([
    [AppFlavor.Brevane, "Brevane"],
    [AppFlavor.hovelle, "hovelle"],
  ])("names the %s edition in its texts", (flavor, name) => {
    // The edition is passed in, so both can be checked without switching the one that the app
    // reports.
    const { subtitle, instructions } = tutorialTexts(flavor);
    expect(subtitle).toBe(`Control your devices from your phone's home screen with the ${name} widget`);
    expect(instructions).toContain(`3. Find ${name}, then`);
  });

  it("shows the header, the picture and the steps, and opens the widget's page", async () => {
    const launchURL = vi.fn(async () => {});
    // The page looks the service up when the button is clicked, so the replacement has to be in
    // place by then.
    vi.spyOn(NavigationService, "get").mockReturnValue({ launchURL } as unknown as NavigationService);
    const deviceBloc = await setUpDevice({});
    const { container } = renderPage(<HomeWidgetTutorialWidget deviceBloc={deviceBloc} />);
    expect(screen.getByRole("heading", { name: "Home screen widget" })).toBeTruthy();
    expect(screen.getByText("Widgets")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "How to add the widget" })).toBeTruthy();
    // The folder in the path is the edition's name, so this also depends on the tests running as
    // the Brevane edition.
    expect(
      container.querySelector('[data-asset="lib/assets/images/Brevane/home_widget_preview.svg"]'),
    ).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Learn more" }));
    expect(launchURL).toHaveBeenCalledWith("https://www.brevane.com/applinks/home-widget-learn-more");
  });
});
