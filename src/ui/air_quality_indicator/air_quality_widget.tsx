// The collapsible air-quality panel at the top of a device's screen: the heading with the level icon, and
// when expanded the device's TVOC and CO2 tiles beside the outdoor air quality of its location. While shown
// it asks for fresh outdoor data every 60 seconds.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { Observable } from "rxjs";
import { AppLocalizations } from "../../core/localization/app_localizations";
import type { Device } from "../../data/net/models/response/device";
import type { KeystoneLocation } from "../../data/net/models/response/keystone_location";
import { Measurement, MeasurementType } from "../../data/net/models/response/measurements";
import { horDivider } from "../common_widgets/utilities/layout_builders";
import { h, w } from "../dimens/dimens";
import { css, Grey } from "../theme/colors";
import { SvgPicture } from "../theme/svg_picture";
import { AirQualityContent } from "./air_quality_content";
import { MeasurementBox } from "./measurement_box";
import "./air_quality_widget.css";

export const KEYSTONE_REFRESH_INTERVAL_MS = 60_000;

const BOX_TYPES = [MeasurementType.TVOC, MeasurementType.CO2, MeasurementType.OUTSIDE] as const;

/** The preference that asks the next panel to open expanded; `PreferencesService` provides it. */
export interface AirQualityContentPressedPreference {
  getAirQualityContentPressed(): boolean | null | undefined;
  setAirQualityContentPressed(value: boolean): unknown;
}

export interface AirQualityWidgetProps {
  /** The device bloc's current device; the screen redraws the panel on every push. */
  readonly device: Device;
  /** The app's map of outdoor data by location id (a replaying stream). */
  readonly keystoneLocations?: Observable<ReadonlyMap<string, KeystoneLocation>>;
  /** Asks the app to reload the outdoor data of every location and republish the map. */
  readonly refreshKeystoneData?: () => void;
  /** Opens the pollutant information screen for a tile's type. */
  readonly onExploreTap?: (type: MeasurementType) => void;
  readonly preferences?: AirQualityContentPressedPreference;
}

function outsideIndex(keystone: KeystoneLocation | undefined): number | undefined {
  const aqius = keystone?.latestPollution?.aqius;
  return aqius === undefined ? undefined : aqius;
}

// Not memoised: the device record may change in place, and the screen redraws the panel on every push.
export function AirQualityWidget({
  device,
  keystoneLocations,
  refreshKeystoneData,
  onExploreTap,
  preferences,
}: AirQualityWidgetProps) {
  const [isExpanded, setExpanded] = useState(false);
  const [isReady, setReady] = useState(false);
  const [selectedType, setSelectedType] = useState<MeasurementType>(MeasurementType.TVOC);
  const [keystoneLocation, setKeystoneLocation] = useState<KeystoneLocation | undefined>(undefined);
  const latest = useRef({ device, keystoneLocations, refreshKeystoneData, preferences });
  useEffect(() => {
    latest.current = { device, keystoneLocations, refreshKeystoneData, preferences };
  });

  // The preference is read and cleared once per panel, also when the effect below runs twice.
  const openedExpanded = useRef<boolean | undefined>(undefined);

  // After the first frame: open as the preference asks (once), then follow the location's outdoor data.
  useEffect(() => {
    const { preferences: prefs, keystoneLocations: stream, device: first } = latest.current;
    if (openedExpanded.current === undefined) {
      openedExpanded.current = prefs?.getAirQualityContentPressed() === true;
      if (openedExpanded.current) prefs?.setAirQualityContentPressed(false);
    }
    setExpanded(openedExpanded.current);
    setReady(true);

    if (first.location === undefined) return undefined;
    const subscription = stream?.subscribe((map) => {
      const id = latest.current.device.location?.id;
      const entry = id === undefined ? undefined : map.get(id);
      if (entry !== undefined) setKeystoneLocation(entry);
    });
    const timer = setInterval(() => latest.current.refreshKeystoneData?.(), KEYSTONE_REFRESH_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      subscription?.unsubscribe();
    };
  }, []);

  const toggleExpand = useCallback(() => setExpanded((expanded) => !expanded), []);
  const exploreHandlers = useExploreHandlers(onExploreTap);
  const selectHandlers = useSelectHandlers(setSelectedType);

  const l = AppLocalizations.instance;
  const outside = outsideIndex(keystoneLocation);
  const measurements = BOX_TYPES.map((type) => new Measurement(device, type)).filter(
    (measurement) => measurement.type === MeasurementType.OUTSIDE || measurement.value !== undefined,
  );

  return (
    <div className="air-quality-widget" data-expanded={isExpanded} data-ready={isReady}>
      <div className="air-quality-widget__content">
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the arrow button below is the keyboard's way to toggle */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
        <div className="air-quality-widget__tap-area" onClick={toggleExpand}>
          <AirQualityContent devices={[device]} />
          <div className="air-quality-widget__expandable" data-shown={isExpanded} inert={!isExpanded}>
            <div className="air-quality-widget__expandable-inner">
              <div className="air-quality-widget__boxes">
                <div className="air-quality-widget__boxes-row">
                  {measurements.map((measurement) => (
                    // biome-ignore lint/a11y/noStaticElementInteractions: stops a box's tap from toggling the panel
                    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
                    <span key={measurement.type} onClick={(event) => event.stopPropagation()}>
                      <MeasurementBox
                        measurement={measurement}
                        isSelected={measurement.type === selectedType}
                        onTap={selectHandlers[measurement.type]}
                        onExploreTap={exploreHandlers?.[measurement.type]}
                        outsideValue={measurement.type === MeasurementType.OUTSIDE ? outside : undefined}
                      />
                    </span>
                  ))}
                </div>
              </div>
              <div style={{ height: h(10) }} />
            </div>
          </div>
        </div>
        {horDivider()}
      </div>
      <div className="air-quality-widget__overlay" style={{ paddingTop: h(26) }}>
        <button
          type="button"
          className="air-quality-widget__expand"
          style={{ paddingInline: w(16) }}
          aria-expanded={isExpanded}
          aria-label={l.tr("air_quality_text")}
          onClick={toggleExpand}
        >
          <span className="air-quality-widget__arrow">
            <SvgPicture
              assetPath="lib/assets/images/air_quality_expand_arrow.svg"
              size={24}
              color={css(Grey[500])}
            />
          </span>
        </button>
      </div>
    </div>
  );
}

type PerType<T> = Readonly<Record<MeasurementType, T>>;

function perType<T>(make: (type: MeasurementType) => T): PerType<T> {
  return Object.fromEntries(Object.values(MeasurementType).map((type) => [type, make(type)])) as PerType<T>;
}

// Stable handlers per tile type, so the memoised tiles redraw only when what they show changes.
function useExploreHandlers(onExploreTap: ((type: MeasurementType) => void) | undefined) {
  return useMemo(
    () => (onExploreTap === undefined ? undefined : perType((type) => () => onExploreTap(type))),
    [onExploreTap],
  );
}

function useSelectHandlers(select: (type: MeasurementType) => void): PerType<() => void> {
  return useMemo(() => perType((type) => () => select(type)), [select]);
}
