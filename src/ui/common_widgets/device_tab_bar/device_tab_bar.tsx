// The row of location tabs above the home screen's pages: scrollable sideways, the selected tab underlined,
// and a person icon where someone is present while geofencing is on.
import { memo, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import type { Location } from "../../../data/net/models/response/location";
import { a } from "../../dimens/dimens";
import { SvgPicture } from "../../theme/svg_picture";
import type { TabController } from "./tab_controller";
import { TabRoundedLineIndicator } from "./tab_rounded_line_indicator";
import "./device_tab_bar.css";

export interface DeviceTabBarProps {
  readonly locations: readonly Location[];
  /** Owned by the calling screen; its length equals the number of locations. */
  readonly controller: TabController;
  /** Draw the presence icon; callers pass whether geofencing is enabled. */
  readonly showOccupancy: boolean;
}

interface TabBox {
  readonly left: number;
  readonly width: number;
}

/** The location's name; a location without one, or with a blank one, reads as the default name. */
export function locationTabTitle(location: Location | undefined): string {
  const name = location?.name;
  return name === undefined || name.trim() === ""
    ? AppLocalizations.instance.tr("default_location_name")
    : name;
}

export function showsOccupancyIcon(location: Location, showOccupancy: boolean): boolean {
  return showOccupancy && (location.hasOccupancyUserIsHere || location.hasOccupancySomeone);
}

function measure(tabs: readonly (HTMLElement | null)[]): TabBox[] {
  return tabs.map((tab) => ({ left: tab?.offsetLeft ?? 0, width: tab?.offsetWidth ?? 0 }));
}

function sameBoxes(first: readonly TabBox[], second: readonly TabBox[]): boolean {
  return (
    first.length === second.length &&
    first.every((box, i) => box.left === second[i].left && box.width === second[i].width)
  );
}

/** The underline's box for a fractional position between two tabs. */
function indicatorBox(boxes: readonly TabBox[], index: number, offset: number): TabBox | undefined {
  const from = boxes[index];
  if (from === undefined) return undefined;
  const to = boxes[offset < 0 ? index - 1 : index + 1];
  if (to === undefined || offset === 0) return from;
  const t = Math.abs(offset);
  return { left: from.left + (to.left - from.left) * t, width: from.width + (to.width - from.width) * t };
}

export const DeviceTabBar = memo(function DeviceTabBar({
  locations,
  controller,
  showOccupancy,
}: DeviceTabBarProps) {
  const { index, offset } = useSyncExternalStore(
    controller.subscribe,
    controller.getState,
    controller.getState,
  );
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const strip = useRef<HTMLDivElement>(null);
  const [boxes, setBoxes] = useState<TabBox[]>([]);

  // The tabs' widths depend on their texts and on the font, which may arrive after the first layout.
  useLayoutEffect(() => {
    // Measured here, not in the state's updater: an updater may run in a later render, once the page has
    // changed since its last layout, and lay it out again there.
    const update = () => {
      const next = measure(tabs.current.slice(0, locations.length));
      setBoxes((previous) => (sameBoxes(previous, next) ? previous : next));
    };
    update();
    if (typeof ResizeObserver === "undefined" || strip.current === null) return undefined;
    const observer = new ResizeObserver(update);
    observer.observe(strip.current);
    for (const tab of tabs.current) if (tab !== null) observer.observe(tab);
    return () => observer.disconnect();
  }, [locations]);

  // Only the strip scrolls, sideways: scrolling the selected tab into view would also scroll the screen
  // the bar sits in.
  useLayoutEffect(() => {
    const tab = tabs.current[index];
    const row = strip.current;
    if (tab == null || row === null) return;
    const left = tab.offsetLeft - (row.clientWidth - tab.offsetWidth) / 2;
    row.scrollTo?.({ left: Math.max(0, left), behavior: "smooth" });
  }, [index]);

  const underline = indicatorBox(boxes, index, offset);
  return (
    <div className="device-tab-bar">
      <div className="device-tab-bar__surface">
        <div className="device-tab-bar__strip" ref={strip} role="tablist">
          {locations.map((location, i) => (
            <button
              key={location.id ?? `location-${i}`}
              ref={(element) => {
                tabs.current[i] = element;
              }}
              type="button"
              role="tab"
              aria-selected={i === index}
              className="device-tab-bar__tab"
              onClick={() => controller.animateTo(i)}
            >
              {showsOccupancyIcon(location, showOccupancy) && (
                <SvgPicture
                  assetPath="lib/assets/images/location_occupancy_person.svg"
                  size={a(14)}
                  color="var(--color-primary)"
                  className="device-tab-bar__occupancy"
                />
              )}
              <bdi className="device-tab-bar__title" dir="auto">
                {locationTabTitle(location)}
              </bdi>
            </button>
          ))}
          {underline !== undefined && (
            <TabRoundedLineIndicator left={underline.left} width={underline.width} animate={offset === 0} />
          )}
        </div>
      </div>
    </div>
  );
});
