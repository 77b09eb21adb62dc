// The entry of one device's temperature anomaly: what happened, and whether the user found it helpful.
import { type ReactNode, useId } from "react";
import type { ParagonInsights } from "../../../../../data/net/models/response/paragon_insights";
import { AppLinks } from "../../../../../utility/flavor/app_links";
import { TemplateString } from "../../../../../utility/localization/template_string";
import { NavigationService } from "../../../../../utility/navigation/navigation_service";
import type { PreferencesService } from "../../../../../utility/shared_services/preferences_service";
import { KitIcon } from "../../../../common_widgets/icons/kit_icons";
import { a, h, w } from "../../../../dimens/dimens";
import { AppBloc } from "../../../app/bloc/app_bloc";
import { anomalyStartText } from "./anomaly_time";
import { InsightItem } from "./insight_item";
import { PanelEntryHeader } from "./panel_header";

/**
 * Each string is both the translation key of its radio label and the value sent as the reason. The
 * first one is preselected by useFeedback, so the order matters.
 */
export const FEEDBACK_REASONS = [
  "open_window_detected",
  "ac_maintenance_issue",
  "ac_state_was_unsync",
  "other",
] as const;

/** The panel-wide feedback state and its operations; `times` holds start times (ms) answered in this view. */
export interface FeedbackControls {
  /**
   * Keyed by device id. An entry counts as answered only while its value equals the start of the
   * anomaly on show, so a newer anomaly of the same device asks again.
   */
  readonly times: ReadonlyMap<string, number>;
  readonly helpful: boolean;
  readonly reason: string;
  readonly prefs: PreferencesService;
  readonly tr: (key: string) => string;
  /**
   * A yes opens the reason form and sends nothing yet, while a no is sent at once.
   */
  answer(deviceId: string, insights: ParagonInsights, helpful: boolean): void;
  chooseReason(reason: string): void;
  /**
   * Takes no answer or reason, because the implementation adds the panel's current ones.
   */
  send(deviceId: string, insights: ParagonInsights): void;
}

/**
 * Picks the sentence by a strict comparison: 25 measured against 23 expected reads as higher,
 * while 23 against 23, or an anomaly without data, reads as lower. A device without a room puts an
 * empty string in the sentence. The device is looked up without asking for it to be created, so
 * callers check that it exists first, as InsightsWidget does.
 */
function bodyText(deviceId: string, insights: ParagonInsights, tr: (key: string) => string): string {
  const data = insights.anomalyDetection?.data;
  const higher = data !== undefined && data.anomalyTemp > data.expectedTemp;
  const room = AppBloc.instance.getDeviceBloc(deviceId).device.room?.name ?? "";
  const key = higher ? "anomaly_detection_body_higher" : "anomaly_detection_body_lower";
  return new TemplateString(tr(key)).format({ room });
}

/**
 * The form is controlled by the panel's state and keeps nothing itself, so several open forms show
 * the same chosen reason.
 */
function ReasonForm({
  deviceId,
  insights,
  controls,
}: {
  readonly deviceId: string;
  readonly insights: ParagonInsights;
  readonly controls: FeedbackControls;
}) {
  const { tr } = controls;
  // The id is unique to each mounted form. With a shared radio name, the browser would treat two
  // open forms as one group and let only one radio be checked across both, though both have to
  // show the same choice.
  const name = useId();
  const questionId = `${name}-question`;
  return (
    <div className="anomaly-feedback__form">
      <p className="anomaly-feedback__small">{tr("help_us_improve_paragon")}</p>
      <p id={questionId} className="anomaly-feedback__small">
        {tr("what_caused_this_anomaly")}
      </p>
      <div role="radiogroup" aria-labelledby={questionId}>
        {FEEDBACK_REASONS.map((reason) => (
          <label key={reason} className="anomaly-feedback__reason" style={{ minHeight: h(25) }}>
            <input
              type="radio"
              name={name}
              value={reason}
              checked={controls.reason === reason}
              onChange={() => controls.chooseReason(reason)}
            />
            <span style={{ fontSize: a(11) }}>{tr(reason)}</span>
          </label>
        ))}
      </div>
      <button
        type="button"
        className="panel-outlined-button"
        style={{ color: "var(--color-secondary)", marginTop: h(10) }}
        onClick={() => controls.send(deviceId, insights)}
      >
        {tr("menu_share")}
      </button>
    </div>
  );
}

/**
 * Shows one of three things above the start time: the reason form after a yes in this view, the
 * yes/no question while there is no answer, or nothing once the anomaly has been answered.
 */
function FeedbackBlock({
  deviceId,
  insights,
  controls,
}: {
  readonly deviceId: string;
  readonly insights: ParagonInsights;
  readonly controls: FeedbackControls;
}) {
  const anomaly = insights.anomalyDetection;
  // Narrows the optional field for the type checker; anomalyItem has already returned early in
  // this case.
  if (anomaly === undefined) return null;
  const start = anomaly.startTime;
  // Compares milliseconds because two Date objects are equal only when they are the same object. A
  // device with no entry gives undefined, which equals no number.
  const answeredHere = controls.times.get(deviceId) === start.getTime();
  const { tr } = controls;
  let upper: ReactNode = null;
  // The answer of this view is tested before the stored one, since answering also writes to the
  // preferences and the form would otherwise have no chance to show.
  if (answeredHere && controls.helpful) {
    upper = <ReasonForm deviceId={deviceId} insights={insights} controls={controls} />;
  } else if (!answeredHere && !controls.prefs.isInsightGotFeedback(deviceId, start)) {
    upper = (
      <div className="anomaly-feedback__question">
        <span className="anomaly-feedback__small">{tr("was_this_helpful")}</span>
        <span className="anomaly-feedback__answers">
          <button
            type="button"
            className="panel-outlined-button"
            style={{ color: "var(--color-secondary)" }}
            onClick={() => controls.answer(deviceId, insights, false)}
          >
            {tr("no")}
          </button>
          <button
            type="button"
            className="panel-outlined-button"
            style={{ color: "var(--color-primary)" }}
            onClick={() => controls.answer(deviceId, insights, true)}
          >
            {tr("yes")}
          </button>
        </span>
      </div>
    );
  }
  return (
    <div className="anomaly-feedback" style={{ padding: `${h(8)} ${w(16)}` }}>
      {upper}
      <time className="anomaly-feedback__time" style={{ fontSize: a(10) }}>
        {anomalyStartText(anomaly)}
      </time>
    </div>
  );
}

/** The entry of a device's anomaly, or none when its insights carry no anomaly. */
export function anomalyItem(
  deviceId: string,
  insights: ParagonInsights,
  controls: FeedbackControls,
): InsightItem | undefined {
  // Returning undefined rather than an empty item lets the caller leave the entry out, so it takes
  // no divider and doesn't hold back the all-good entry.
  if (insights.anomalyDetection === undefined) return undefined;
  const { tr } = controls;
  const info = (
    <button
      type="button"
      className="panel-icon-button"
      aria-label={tr("about_insights")}
      onClick={() => void NavigationService.get().launchURL(AppLinks.InsightsLink)}
    >
      <KitIcon name="infoOutline" size={a(20)} color="var(--color-primary)" />
    </button>
  );
  // The feedback block is passed as the item's action, so the spacer for entries without an action
  // is not drawn.
  return new InsightItem(
    <PanelEntryHeader title={tr("anomaly_detected")} color="var(--color-secondary)" end={info} />,
    <p className="panel-body-text">{bodyText(deviceId, insights, tr)}</p>,
    <FeedbackBlock deviceId={deviceId} insights={insights} controls={controls} />,
  );
}
