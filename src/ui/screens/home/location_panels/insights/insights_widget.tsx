// The insights card: the devices' anomalies with their feedback, the location's tips with their actions,
// the indoor-air notice, or the all-good entry when there is nothing to say.
import { useCallback, useState } from "react";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import type { Device } from "../../../../../data/net/models/response/device";
import {
  KeystoneAction,
  KeystoneActionType,
} from "../../../../../data/net/models/response/keystone_location";
import type { ParagonInsights } from "../../../../../data/net/models/response/paragon_insights";
import { NavigationService } from "../../../../../utility/navigation/navigation_service";
import { recordError } from "../../../../../utility/shared_services/log/record_error";
import { showToast } from "../../../../common_widgets/dialogs/toast";
import { AppBloc } from "../../../app/bloc/app_bloc";
import type { BaseBloc } from "../../../base/base_bloc";
import { LocationPanelFrame } from "../panel_frame";
import { anomalyItem, FEEDBACK_REASONS, type FeedbackControls } from "./anomaly_item";
import type { InsightItem } from "./insight_item";
import { setTemperature, turnOffDevices } from "./tip_actions";
import { indoorAirQualityItem, type TipControls, tipItem } from "./tip_item";
import { tipPress } from "./tip_texts";
import "./insights_widget.css";

/**
 * The card is built entirely from these props, AppBloc and its own two hooks; the parent decides
 * which tips and devices belong to the location.
 */
export interface InsightsWidgetProps {
  /** The location's tips of a known kind, in the cloud's order. */
  readonly tips: readonly KeystoneAction[];
  /**
   * Keyed by device id, and its iteration order is the order of the anomaly entries. Undefined
   * lists no anomalies, just as an empty map does.
   */
  readonly insights: ReadonlyMap<string, ParagonInsights> | undefined;
  readonly bloc: BaseBloc;
  readonly devices: readonly Device[];
  readonly badAirDevices: readonly Device[];
}

/**
 * Built as a tip without devices so that the all-good entry goes through tipItem like the others.
 */
const ALL_GOOD = new KeystoneAction(KeystoneActionType.AllGood, []);

const tr = (key: string) => AppLocalizations.instance.tr(key);

/**
 * Holds one set of answers for the whole card. The map of start times tells which anomalies were
 * answered here, while the helpful flag and the reason are shared by them all.
 */
function useFeedback(bloc: BaseBloc): FeedbackControls {
  const [times, setTimes] = useState<ReadonlyMap<string, number>>(new Map());
  const [helpful, setHelpful] = useState(false);
  // Preselects the first reason, so Share has a value to send even if the user picks none.
  const [reason, setReason] = useState<string>(FEEDBACK_REASONS[0]);

  const send = useCallback(
    (deviceId: string, insights: ParagonInsights, helpfulValue: boolean, reasonValue: string) => {
      // The thanks appear and the form closes without waiting for the request; a failed request is
      // only recorded.
      void showToast(tr("thanks_for_your_feedback"));
      setHelpful(false);
      bloc.api.paragonInsightsFeedback(deviceId, insights, helpfulValue, reasonValue).catch(recordError);
    },
    [bloc],
  );

  const answer = useCallback(
    (deviceId: string, insights: ParagonInsights, answerValue: boolean) => {
      const start = insights.anomalyDetection?.startTime;
      if (start === undefined) return;
      // Stored for later views, while the map below updates this one at once. A failed write is
      // recorded and doesn't stop the answer.
      bloc.prefs.setIsInsightGotFeedback(deviceId, start).catch(recordError);
      // Copies the map because React skips a state update that returns the same object. The
      // updater form keeps both entries when two answers come before a render.
      setTimes((held) => new Map(held).set(deviceId, start.getTime()));
      setHelpful(answerValue);
      // The reason is passed directly because a no offers no choice. A yes waits for the form.
      if (!answerValue) send(deviceId, insights, false, "not_helpful");
    },
    [bloc, send],
  );

  return {
    times,
    helpful,
    reason,
    prefs: bloc.prefs,
    tr,
    answer,
    chooseReason: setReason,
    // The form is shared by every anomaly: sharing sends the panel's one helpful flag and reason.
    send: (deviceId, insights) => send(deviceId, insights, helpful, reason),
  };
}

function useTipControls(bloc: BaseBloc, devices: readonly Device[]): TipControls {
  // Holds kinds rather than single tips, so pressing one tip marks all tips of that kind as busy.
  const [busyKinds, setBusyKinds] = useState<ReadonlySet<KeystoneActionType>>(new Set());
  const [settingsLoading, setSettingsLoading] = useState(false);

  const mark = (type: KeystoneActionType, busy: boolean) =>
    setBusyKinds((held) => {
      // Changes a copy, so that React sees a new set and overlapping tips of different kinds keep
      // each other's marks.
      const next = new Set(held);
      if (busy) next.add(type);
      else next.delete(type);
      return next;
    });

  // Marks the kind busy, logs the press, runs the action and removes the mark whether it succeeded
  // or failed.
  const runTip = async (tip: KeystoneAction) => {
    const type = tip.type;
    if (type === undefined) return;
    mark(type, true);
    bloc.analytics
      .logEvent("keystone_action_click", { action: `KeystoneActionType.${type}` })
      .catch(recordError);
    try {
      // The await has to be inside the try: without it the mark would be removed at once and a
      // rejection would escape the catch.
      await (tipPress(type) === "optimize" ? setTemperature(tip, devices) : turnOffDevices(tip));
    } catch (error) {
      recordError(error);
    } finally {
      mark(type, false);
    }
  };

  const openNotificationSettings = async () => {
    setSettingsLoading(true);
    try {
      const settings = await bloc.api.getNotificationsSettings();
      // Cleared before the next screen opens, so the buttons are usable again when the user
      // returns.
      setSettingsLoading(false);
      // Without an answer, or without an air quality value in it, there is nothing to adjust and
      // the card stays as it is.
      if (settings?.airQuality === undefined) return;
      void NavigationService.get().goToAirQualityNotificationScreen(
        settings.airQuality,
        settings.airQualityData,
      );
    } catch (error) {
      setSettingsLoading(false);
      recordError(error);
    }
  };

  return {
    devices,
    busyKinds,
    settingsLoading,
    tr,
    // Drops the promise so that handlers get a plain callback; the async function catches failures
    // of the action itself.
    runTip: (tip) => void runTip(tip),
    openNotificationSettings: () => void openNotificationSettings(),
  };
}

export function InsightsWidget({ tips, insights, bloc, devices, badAirDevices }: InsightsWidgetProps) {
  const l = AppLocalizations.instance;
  const feedback = useFeedback(bloc);
  const tipControls = useTipControls(bloc, devices);
  const app = AppBloc.instance;

  const items: InsightItem[] = [];
  for (const [deviceId, entry] of insights ?? new Map<string, ParagonInsights>()) {
    // Must come before anomalyItem, which looks up the device's bloc to name its room.
    if (!app.deviceExists(deviceId)) continue;
    const item = anomalyItem(deviceId, entry, feedback);
    if (item !== undefined) items.push(item);
  }
  for (const tip of tips) items.push(tipItem(tip, tipControls));
  if (badAirDevices.length > 0) items.push(indoorAirQualityItem(badAirDevices, tipControls));
  // Has to run last, since it depends on nothing else having been listed. One device with no
  // findings gives the all-good entry; no devices give an empty frame.
  if (items.length === 0 && devices.length > 0) items.push(tipItem(ALL_GOOD, tipControls));

  return (
    <LocationPanelFrame label={l.tr("insights")}>
      {items.map((item, index) => item.toWidget(index === 0, index))}
    </LocationPanelFrame>
  );
}
