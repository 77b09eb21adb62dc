// The air-quality monitor's tab: the score of the selected measurement, its last hour as a graph, a notice
// while the sensors calibrate, and the measurement boxes. It reads the device and its history from the
// device's state holder and the outdoor data of its location from the app; it writes nothing.
import { memo, useCallback, useEffect, useReducer, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import { Measurement, MeasurementType } from "../../../../data/net/models/response/measurements";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { openDeviceTroubleshooting } from "../../../common_widgets/device_card/troubleshoot";
import { a, h, w } from "../../../dimens/dimens";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { useStream } from "../../base/use_stream";
import { AirQualityScore } from "./air_quality_score";
import { HistoryReloader } from "./history_reloader";
import { MonitorGraph } from "./monitor_graph";
import { PollutionBoxes } from "./pollution_boxes";
import { useHistoryReloads } from "./use_history_reloads";
import { outdoorIndex, useLocationOutdoorData } from "./use_location_outdoor_data";
import "./monitor.css";

const CALIBRATING_AMBER = "#fbc02d";

/**
 * No measurement is passed to the score, which makes it the grey "--" placeholder.
 */
function OfflineMonitor({ device }: { device: Device }) {
  const l = AppLocalizations.instance;
  return (
    <div className="facets-main-screen" data-alive="false">
      <AirQualityScore />
      <p className="facets-main-screen__offline" style={{ fontSize: a(14) }}>
        {l.tr("device_is_disconnected")}
      </p>
      <button
        type="button"
        className="facets-main-screen__help"
        style={{ fontSize: a(14) }}
        onClick={() => openDeviceTroubleshooting({ device })}
      >
        {l.tr("help").toUpperCase()}
      </button>
    </div>
  );
}

export const FacetsMainScreen = memo(function FacetsMainScreen({ deviceBloc }: { deviceBloc: DeviceBloc }) {
  // Until the stream has given a value, the bloc's current device fills in, so the first render
  // already has one.
  const device = useStream(deviceBloc.outDevice).value ?? deviceBloc.device;
  const [selected, setSelected] = useState(MeasurementType.AIR_QUALITY);
  // Made once by the lazy initializer and kept over redraws, so that the first load and later
  // reloads go through the same object and can join each other.
  const [reloader] = useState(() => new HistoryReloader(deviceBloc));
  // The loaded history is read straight from deviceBloc.measurements, outside React state, so a
  // finished load has to raise this counter to bring it on screen.
  const [version, redraw] = useReducer((count: number) => count + 1, 0);
  const keystone = useLocationOutdoorData(device.location?.id);

  useEffect(() => {
    let live = true;
    // A load that ends after unmount must not redraw. In StrictMode the first run's `live` turns
    // false and the second run's callback does the redraw.
    void reloader.reload().then(() => live && redraw());
    return () => {
      live = false;
    };
  }, [reloader]);
  useHistoryReloads(deviceBloc, device, selected, reloader, redraw);

  // Keeps one identity while the bloc stays the same, so a redraw alone does not hand the boxes a
  // new callback.
  const explore = useCallback(
    (type: MeasurementType) => void NavigationService.get().goToPollutantInfoScreen(deviceBloc, type),
    [deviceBloc],
  );

  // This return comes after every hook: React needs the same hooks in the same order on each
  // render, and the monitor can go offline and come back while shown.
  if (!device.isAlive) return <OfflineMonitor device={device} />;

  const outside = outdoorIndex(keystone);
  // Only OUTSIDE takes its value from here, the outdoor index of the device's location, for
  // example 120. For other types undefined is passed and the reading comes from the device.
  // Without an index the score shows "--".
  const measurement = new Measurement(device, selected, {
    value: selected === MeasurementType.OUTSIDE ? outside : undefined,
  });
  const l = AppLocalizations.instance;
  return (
    <div className="facets-main-screen" data-alive="true" data-selected={selected}>
      <div style={{ height: h(12) }} />
      <AirQualityScore measurement={measurement} />
      <MonitorGraph
        device={device}
        measurement={measurement}
        history={deviceBloc.measurements}
        version={version}
      />
      {device.isCalibrating === true && (
        <div className="facets-main-screen__calibrating" role="status" style={{ fontSize: a(13) }}>
          <svg viewBox="0 0 24 24" width={a(20)} height={a(20)} aria-hidden="true">
            <path
              fill={CALIBRATING_AMBER}
              d="M12 3.2c.5 0 1 .3 1.3.8l8.2 14.3c.6 1-.1 2.2-1.3 2.2H3.8c-1.2 0-1.9-1.2-1.3-2.2L10.7 4c.3-.5.8-.8 1.3-.8zm-1 6v5.2h2V9.2h-2zm0 7v2h2v-2h-2z"
            />
          </svg>
          <span>{l.tr("calibrating")}</span>
        </div>
      )}
      <div style={{ height: h(8), paddingInline: w(8) }} />
      <PollutionBoxes
        device={device}
        selected={selected}
        outsideValue={outside}
        onSelect={setSelected}
        onExplore={explore}
      />
    </div>
  );
});
