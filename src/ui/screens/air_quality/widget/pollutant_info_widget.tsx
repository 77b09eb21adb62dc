// The page of one measurement of one device: the device, its box beside the level cards, what the unit
// means, the last hour's graph with the way to the history, the insight on the level at opening and what
// the measurement is. The cards and the insight keep the level of the moment the page opened; the box and
// the graph follow the device's readings.
import { memo, useEffect, useReducer, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import {
  type AirQuality,
  Measurement,
  MeasurementType,
} from "../../../../data/net/models/response/measurements";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { MeasurementBox } from "../../../air_quality_indicator/measurement_box";
import { scaffoldWrapper } from "../../../common_widgets/app_bar/scaffold_wrapper";
import { DeviceCardMainContentWidget } from "../../../common_widgets/device_card/device_card_main_content_widget";
import { KitIcon } from "../../../common_widgets/icons/kit_icons";
import { a, h, r, w } from "../../../dimens/dimens";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { useStream } from "../../base/use_stream";
import { HistoryReloader } from "../../device/monitor/history_reloader";
import { MonitorGraph } from "../../device/monitor/monitor_graph";
import { useHistoryReloads } from "../../device/monitor/use_history_reloads";
import { outdoorIndex, useLocationOutdoorData } from "../../device/monitor/use_location_outdoor_data";
import { wideWindowSidePadding } from "../../settings/widget/wide_window_padding";
import { historyTabOf, INSIGHT_POLLUTANTS, unitExplanationKey } from "../bloc/pollutant_texts";
import { initialLevelIndex, type PollutionLevel, pollutionLevelsOf } from "../bloc/pollution_levels";
import { AboutPollutant } from "./about_pollutant";
import { PollutantInsight } from "./pollutant_insight";
import { PollutionLevelsPager } from "./pollution_levels_pager";
import "./pollutant_info.css";

const GRAPH_HEIGHT = 100;

/** What the page keeps from the moment it opened. */
interface Opening {
  /**
   * Wraps the device as it was at opening. The pager and the graph receive this object, while the
   * box gets a new Measurement on each render.
   */
  readonly measurement: Measurement;
  /**
   * Undefined when the measurement reports no quality; the insight accepts that and shows an empty
   * sentence.
   */
  readonly airQuality: AirQuality | undefined;
  readonly levels: readonly PollutionLevel[];
  readonly initialLevelIndex: number;
}

/**
 * Quality and card index come from the same Measurement, so the insight and the selected card
 * cannot disagree. For CO2 at 1500 the quality is Medium and the index 1.
 */
function openingOf(device: Device, pollutant: MeasurementType): Opening {
  const measurement = new Measurement(device, pollutant);
  return {
    measurement,
    airQuality: measurement.getAirQuality(),
    levels: pollutionLevelsOf(pollutant),
    initialLevelIndex: initialLevelIndex(pollutant, measurement),
  };
}

/**
 * Memoised on the device object, so redraws caused only by a reloaded history skip the header.
 */
const DeviceHeader = memo(function DeviceHeader({ device }: { device: Device }) {
  return (
    <div className="pollutant-info__device" style={{ margin: `${h(8)} ${w(12)}` }}>
      <DeviceCardMainContentWidget
        device={device}
        useOwnMeasurements={false}
        showStatus
        showTypeName
        topPadding={4}
        bottomPadding={4}
      />
    </div>
  );
});

/**
 * Takes the current device, not the one from the opening. A measurement without a history tab
 * sends an explicit null.
 */
function BelowTheGraph({ device, pollutant }: { device: Device; pollutant: MeasurementType }) {
  const texts = AppLocalizations.instance;
  return (
    <div className="pollutant-info__history" style={{ paddingInline: w(16), fontSize: a(13) }}>
      <span className="pollutant-info__grey">{texts.tr("last_hour")}</span>
      <button
        type="button"
        className="pollutant-info__graphs-link"
        onClick={() =>
          NavigationService.get().goToEventsScreen(device, { pollutant: historyTabOf(pollutant) ?? null })
        }
      >
        <span className="pollutant-info__grey">{texts.tr("graphs")}</span>
        <KitIcon name="forwardIos" size={a(14)} color="var(--color-main)" />
      </button>
    </div>
  );
}

/**
 * Two kinds of state meet here: `opening`, fixed at mounting, feeds the cards and the insight,
 * while the streamed `device` feeds the header, the box, the graph and the links. Keep new parts
 * on the right side of that split.
 */
export function PollutantInfoWidget({
  deviceBloc,
  pollutant,
}: {
  deviceBloc: DeviceBloc;
  pollutant: MeasurementType;
}) {
  // The initialiser runs for the mount only. A changed `pollutant` prop would update the box and
  // the texts but not the cards, so another pollutant needs a fresh mount.
  const [opening] = useState(() => openingOf(deviceBloc.device, pollutant));
  // Falls back to the bloc's device until the stream has a value, so there is a device from the
  // first render on.
  const device = useStream(deviceBloc.outDevice).value ?? deviceBloc.device;
  // Held in state so that the first load and the later ones below go through one and the same
  // reloader.
  const [reloader] = useState(() => new HistoryReloader(deviceBloc));
  // The history is read from the bloc during render and is not React state, so a finished load
  // shows up only through this counter. The new number is also passed to the graph along with the
  // history.
  const [version, redraw] = useReducer((count: number) => count + 1, 0);
  const isOutside = pollutant === MeasurementType.OUTSIDE;
  // Hooks must run on every render, so this one is called for every pollutant and told through
  // `follow` whether to keep refreshing. The location may be missing, which makes the id
  // undefined.
  const keystone = useLocationOutdoorData(device.location?.id, { follow: isOutside });

  useEffect(() => {
    // Each effect run has its own flag. After unmounting, or after StrictMode's first trial run, a
    // late answer finds it false and does not redraw.
    let live = true;
    void reloader.reload().then(() => live && redraw());
    return () => {
      live = false;
    };
  }, [reloader]);
  // Covers the loads after the first one: when new readings arrive, and again at intervals while
  // the series for this pollutant has no points.
  useHistoryReloads(deviceBloc, device, pollutant, reloader, redraw);

  const texts = AppLocalizations.instance;
  // Uses the current device's unit, so the text follows a switch between Celsius and Fahrenheit.
  // An empty key leaves the paragraph in place without text.
  const explanation = unitExplanationKey(pollutant, device.temperatureUnit);
  // The box gets an outdoor value only for OUTSIDE; for other types it is undefined and the box
  // has just the device's measurement. Where a pollutant has no insight, a small spacer takes its
  // place.
  return scaffoldWrapper(
    <div
      className="pollutant-info"
      data-screen="pollutant_info"
      data-pollutant={pollutant}
      style={{ marginInline: wideWindowSidePadding() }}
    >
      <DeviceHeader device={device} />
      <div className="pollutant-info__levels" style={{ paddingInline: w(12), gap: w(10) }}>
        <div className="pollutant-info__box">
          <MeasurementBox
            measurement={new Measurement(device, pollutant)}
            withBorder
            outsideValue={isOutside ? outdoorIndex(keystone) : undefined}
          />
        </div>
        <div className="pollutant-info__pager">
          <PollutionLevelsPager
            pollutant={pollutant}
            measurement={opening.measurement}
            levels={opening.levels}
            initialIndex={opening.initialLevelIndex}
          />
        </div>
      </div>
      <p
        className="pollutant-info__unit pollutant-info__grey"
        style={{ fontSize: a(12), margin: `${h(6)} ${w(16)}` }}
      >
        {explanation === "" ? "" : texts.tr(explanation)}
      </p>
      <MonitorGraph
        device={device}
        measurement={opening.measurement}
        history={deviceBloc.measurements}
        version={version}
        height={GRAPH_HEIGHT}
      />
      <BelowTheGraph device={device} pollutant={pollutant} />
      {INSIGHT_POLLUTANTS.includes(pollutant) ? (
        <PollutantInsight
          airQuality={opening.airQuality}
          pollutantName={opening.measurement.name}
          roomName={device.room?.name ?? ""}
        />
      ) : (
        <div aria-hidden="true" style={{ height: h(15) }} />
      )}
      <AboutPollutant pollutant={pollutant} />
      <div
        className="pollutant-info__fog"
        aria-hidden="true"
        style={{ height: h(40), marginTop: `calc(-1 * ${h(40)})` }}
      />
    </div>,
    {
      secondaryWidget: (
        <>
          <KitIcon name="settings" size={r(24)} />
          <span className="visually-hidden">{texts.tr("settings")}</span>
        </>
      ),
      // Navigation returns a promise that nobody here waits for; `void` marks that as intended.
      onSecondaryIconPressed: () => void NavigationService.get().goToDeviceSettingsScreen(device.id),
    },
  );
}
