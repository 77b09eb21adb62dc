// The entry of one tip (and of the indoor-air notice): a coloured title, the explanation and its button.
import type { Device } from "../../../../../data/net/models/response/device";
import {
  type KeystoneAction,
  KeystoneActionType,
} from "../../../../../data/net/models/response/keystone_location";
import { joinedNames, TemplateString } from "../../../../../utility/localization/template_string";
import { loadingBar, loadingCircle } from "../../../../common_widgets/utilities/layout_builders";
import { h, w } from "../../../../dimens/dimens";
import { InsightItem } from "./insight_item";
import { PanelEntryHeader } from "./panel_header";
import { roomNames, tipBody, tipButtonLabel, tipPress, tipTitle } from "./tip_texts";

/** What the tip entries need of the panel: its busy marks, its settings flag and the presses. */
export interface TipControls {
  /**
   * The page's devices, matched by id against a tip. The room names, the threshold's unit and the
   * singular label come from this match, while runTip is handed the tip itself.
   */
  readonly devices: readonly Device[];
  /**
   * Busy marks go by kind and not by tip, so two tips of one type show the loading bar together.
   */
  readonly busyKinds: ReadonlySet<KeystoneActionType>;
  readonly settingsLoading: boolean;
  readonly tr: (key: string) => string;
  runTip(tip: KeystoneAction): void;
  openNotificationSettings(): void;
}

/**
 * Serves both the high-pollution tip and the indoor-air notice. Both read the one settingsLoading
 * flag, so when both are on the page they turn into circles together.
 */
function SettingsButton({ controls }: { readonly controls: TipControls }) {
  // The circle replaces the button altogether, so the settings can't be requested again from here
  // while they load.
  if (controls.settingsLoading) {
    return (
      <span className="tip-action__circle" style={{ padding: `${h(10)} ${w(16)}` }}>
        {loadingCircle({ size: w(20), width: w(3) })}
      </span>
    );
  }
  return (
    <button type="button" className="panel-text-button" onClick={controls.openNotificationSettings}>
      {controls.tr("adjust_sensitivity")}
    </button>
  );
}

/** While its kind is busy the button keeps its place, hidden under a loading bar. */
function DeviceActionButton({
  tip,
  controls,
}: {
  readonly tip: KeystoneAction;
  readonly controls: TipControls;
}) {
  // A tip without a type can't be looked up in the set and counts as idle. Here this only
  // satisfies the types: actionView treats such a tip as AllGood and gives it no button.
  const busy = tip.type !== undefined && controls.busyKinds.has(tip.type);
  // visibility: hidden keeps the label's width and height, so the entry doesn't jump, and it also
  // stops clicks and focus, so a busy action can't be started twice from this button.
  return (
    <span className="tip-action__holder" aria-busy={busy}>
      <button
        type="button"
        className="panel-text-button"
        style={busy ? { visibility: "hidden" } : undefined}
        onClick={() => controls.runTip(tip)}
      >
        {tipButtonLabel(tip, controls.devices, controls.tr)}
      </button>
      {busy && (
        <span className="tip-action__busy" style={{ padding: w(16) }}>
          {loadingBar()}
        </span>
      )}
    </span>
  );
}

/**
 * Chooses the button by the tip's press: HighPollution opens the settings, and the four cooling
 * and heating kinds act on devices. AllGood, and a tip without a type, yield undefined, so the
 * item gets no action.
 */
function actionView(tip: KeystoneAction, controls: TipControls) {
  const press = tipPress(tip.type ?? KeystoneActionType.AllGood);
  if (press === "none") return undefined;
  return (
    <div className="tip-action">
      {press === "settings" ? (
        <SettingsButton controls={controls} />
      ) : (
        <DeviceActionButton tip={tip} controls={controls} />
      )}
    </div>
  );
}

/**
 * The title, the body and the action each fall back to AllGood for a missing type, and these
 * fallbacks must agree or the words and the button would describe different tips. An
 * InefficientlyCooling tip, for example, gets the energy title in the alert colour and the
 * optimise button.
 */
export function tipItem(tip: KeystoneAction, controls: TipControls): InsightItem {
  const { key, color } = tipTitle(tip.type ?? KeystoneActionType.AllGood);
  return new InsightItem(
    <PanelEntryHeader title={controls.tr(key)} color={color} />,
    <p className="panel-body-text">{tipBody(tip, controls.devices, controls.tr)}</p>,
    actionView(tip, controls),
  );
}

/** The notice of rooms with bad indoor air, each room named once. */
export function indoorAirQualityItem(badAirDevices: readonly Device[], controls: TipControls): InsightItem {
  // Two devices in one room give one name, and a device without a room name adds nothing to the
  // list.
  const rooms = joinedNames(roomNames(badAirDevices), ", ");
  return new InsightItem(
    <PanelEntryHeader title={controls.tr("keystone_pollution_tip_title")} color="var(--color-secondary)" />,
    <p className="panel-body-text">
      {new TemplateString(controls.tr("indoor_air_quality_in_rooms")).format({ rooms })}
    </p>,
    <div className="tip-action">
      <SettingsButton controls={controls} />
    </div>,
  );
}
