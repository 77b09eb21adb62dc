/*
 * Checks the notice widgets and small panels through what a user or a screen reader meets: roles,
 * names, colours and callbacks. The status widget is covered by tables that pair a set of props
 * with the expected mark or message colour. Optional parts are tested by rendering without them
 * and then rerendering the same tree with them, or the reverse. The permission card reaches the
 * system through a replaceable object, so a recording fake stands in for it and is removed after
 * each test.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { FakeSystemApps, setSystemApps } from "../../../platform/system_apps";
import { AboutFeature } from "../about_feature/about_feature";
import { FeatureTitleSwitcher } from "../feature_title_switcher/feature_title_switcher";
import { grantLocationPermissionWidget } from "./grant_location_permission";
import { ScanningStatusWidget } from "./scanning_status_widget";

afterEach(() => {
  cleanup();
  // The replacement is shared by the whole module, so without this the fake from the permission
  // test would stay in place for whatever runs next.
  setSystemApps(undefined);
});

describe("ScanningStatusWidget", () => {
  // The rows follow the order in which the widget decides: busy wins even over a success, a
  // missing outcome shows nothing, and `waiting` and `retry` matter only once the outcome is
  // false. With neither flag, a failure falls through to "close".
  it.each([
    [{ busy: true, outcome: true }, "busy"],
    [{}, "none"],
    [{ outcome: true }, "check"],
    [{ outcome: false, waiting: true }, "clock"],
    [{ outcome: false, retry: true }, "refresh"],
    [{ outcome: false }, "close"],
  ])("%j shows %s in its circle", (props, mark) => {
    const { container } = render(<ScanningStatusWidget {...props} />);
    expect(container.querySelector<HTMLElement>(".scanning-status__circle")?.dataset.outcome).toBe(mark);
  });

  // The message colour follows the circle's fill, not the outcome alone. A false outcome turns it
  // to the failure colour only when it is neither busy nor waiting; `retry` changes the icon but
  // leaves the failure colour.
  it.each([
    [{ outcome: false }, "var(--color-scanning-failure)"],
    [{ outcome: false, retry: true }, "var(--color-scanning-failure)"],
    [{ outcome: false, waiting: true }, "var(--color-scanning-message)"],
    [{ outcome: true }, "var(--color-scanning-message)"],
    [{ busy: true, outcome: false }, "var(--color-scanning-message)"],
  ])("%j tells its message in %s", (props, color) => {
    const { container } = render(<ScanningStatusWidget message="No camera was found." {...props} />);
    expect(container.querySelector<HTMLElement>(".scanning-status__message")?.style.color).toBe(color);
  });

  // The last column is the number of buttons expected. The circle becomes a button only when
  // `onTap` is given, and takes its name from the message; otherwise it is a span hidden from
  // accessibility. The message line itself must stay readable in both cases.
  it.each([
    ["with a tap", () => {}, 1],
    ["without one", undefined, 0],
  ])("is a button named by its message only %s", (_, onTap, buttons) => {
    render(<ScanningStatusWidget message="Not found" outcome={false} onTap={onTap} />);
    expect(screen.queryAllByRole("button", { name: "Not found" })).toHaveLength(buttons);
    expect(screen.getByText("Not found").getAttribute("aria-hidden")).toBeNull();
  });

  // The action text and callback are present from the start, so the rerender proves that the
  // `action` flag alone brings the line in. No button at all is expected before it, since without
  // `onTap` the circle is not one either.
  it("keeps an empty message line and shows the action only with the action flag", () => {
    const onAction = vi.fn();
    const { container, rerender } = render(
      <ScanningStatusWidget actionText="Try again" onAction={onAction} />,
    );
    const line = container.querySelector(".scanning-status__message");
    expect(line?.textContent).toBe("");
    expect(line?.getAttribute("aria-hidden")).toBe("true");
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.queryByText("Try again")).toBeNull();
    rerender(<ScanningStatusWidget action actionText="Try again" onAction={onAction} />);
    fireEvent.click(screen.getByText("Try again"));
    expect(onAction).toHaveBeenCalledOnce();
  });
});

describe("small panels", () => {
  it("AboutFeature without a link shows no 'learn more' and heads itself 'about' by default", () => {
    render(<AboutFeature description="Keeps the coil dry." />);
    expect(screen.queryByRole("button", { name: "Learn more" })).toBeNull();
    // `getByRole` throws unless exactly one heading exists, so this also rules out a second one.
    expect(screen.getByRole("heading").textContent).toBe("About");
  });

  it("FeatureTitleSwitcher shows a switch only with a callback", () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <FeatureTitleSwitcher iconPath="" title="Anti-mold" subtitle="Dry the coil" />,
    );
    expect(screen.queryByRole("switch")).toBeNull();
    rerender(
      <FeatureTitleSwitcher
        iconPath=""
        title="Anti-mold"
        subtitle="Dry the coil"
        value
        onChanged={onChanged}
      />,
    );
    fireEvent.click(screen.getByRole("switch", { name: "Anti-mold" }));
    expect(onChanged).toHaveBeenCalledWith(false);
  });

  it("the location-permission card opens the app's settings, with the geofencing button only by default", () => {
    const apps = new FakeSystemApps();
    // Must be installed before the click, which is when the card asks for the settings page.
    setSystemApps(apps);
    const texts = AppLocalizations.english();
    const { rerender } = render(grantLocationPermissionWidget(texts));
    expect(screen.getByRole("button", { name: "Disable geofencing" })).toBeTruthy();
    // Queried by role because the card's heading carries the same words as the button.
    fireEvent.click(screen.getByRole("button", { name: "Enable location permission" }));
    // Comparing the whole list also proves that rendering the card opened nothing and that the tap
    // made a single call.
    expect(apps.calls).toEqual(["appSettings"]);
    rerender(grantLocationPermissionWidget(texts, { showDisableGeofencingButton: false }));
    expect(screen.queryByRole("button", { name: "Disable geofencing" })).toBeNull();
  });
});
