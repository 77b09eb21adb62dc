// One side of the occupancy reaction: its heading, the AC-state editor and the Ambient Pilot switch.
import { memo, useId, useState } from "react";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import type { AcState } from "../../../../../data/net/models/response/ac_state";
import type { Device } from "../../../../../data/net/models/response/device";
import { AcStateChangeWidget } from "../../../../common_widgets/ac_state_editor/ac_state_change_widget";
import { CustomCheckbox } from "../../../../common_widgets/utilities/controls";
import { itemsHorDivider } from "../../../../common_widgets/utilities/layout_builders";
import { a, h, w } from "../../../../dimens/dimens";
import { SvgPicture } from "../../../../theme/svg_picture";
import { appTextTheme } from "../../../../theme/text_theme";
import type { Side } from "../bloc/occupancy_encoding";

/**
 * The owner holds the values and this component reports changes upwards, passing `side` back as
 * the first argument, so one set of callbacks can serve more than one section. The three boolean
 * values say what is shown for this side, while `initialState` is the state handed to the AC-state
 * editor.
 */
export interface OccupancySideSectionProps {
  readonly side: Side;
  readonly device: Device;
  readonly initialState: AcState;
  readonly changesAcState: boolean;
  readonly isCustomState: boolean;
  readonly changesAmbientPilot: boolean;
  readonly onAcStateChanged: (side: Side, state: AcState) => void;
  readonly onAcChangeChanged: (side: Side, value: boolean) => void;
  readonly onCustomStateChanged: (side: Side, value: boolean) => void;
  readonly onAmbientPilotChanged: (side: Side, value: boolean) => void;
}

/**
 * `memo` compares props by identity, so an `AcState` changed in place does not redraw the section;
 * a changed state has to arrive as a new object. Callbacks created anew on each parent render
 * would make the memo useless.
 */
export const OccupancySideSection = memo(function OccupancySideSection(props: OccupancySideSectionProps) {
  const { side, device } = props;
  const l = AppLocalizations.instance;
  // Generated ids keep the labels apart when more than one section is on the same page; with fixed
  // ids, `aria-labelledby` could point to another section's text.
  const headingId = useId();
  const apId = useId();
  // The editor reads its inputs once; the callbacks only need the side.
  const [handlers] = useState(() => ({
    // These closures are built on the first render and keep that render's `side` and callbacks for
    // as long as the section is mounted. The checkbox below uses the current props instead. A
    // parent that wants another side in the same place should therefore mount a new section, for
    // example with a different `key`, and its callbacks must stay usable after later renders.
    changed: (state: AcState) => props.onAcStateChanged(side, state),
    acChange: (value: boolean) => props.onAcChangeChanged(side, value),
    custom: (value: boolean) => props.onCustomStateChanged(side, value),
  }));
  return (
    <section className="occupancy-section" aria-labelledby={headingId}>
      <h2
        id={headingId}
        className="occupancy-section__heading"
        style={{ ...appTextTheme.titleMedium, fontSize: a(16), padding: `${h(16)} ${w(20)} ${h(4)}` }}
      >
        {l.tr(side === "enter" ? "when_sensor_is_triggered" : "when_room_is_empty")}
      </h2>
      <AcStateChangeWidget
        device={device}
        acState={props.initialState}
        shouldChangeAcState={props.changesAcState}
        isCustomState={props.isCustomState}
        occupancyPilotState
        showHeader
        temperatureUnit={device.temperatureUnit}
        onChanged={handlers.changed}
        onShouldChangeAcStateChanged={handlers.acChange}
        onCustomStateChanged={handlers.custom}
      />
      <div className="automation-row" style={{ gap: w(16), padding: `${h(12)} ${w(16)}` }}>
        <span className="occupancy-section__icon" style={{ width: w(48), height: h(40) }}>
          <SvgPicture
            assetPath="lib/assets/images/ambientpilot.svg"
            size={a(24)}
            color="var(--color-primary)"
          />
        </span>
        <span id={apId} className="automation-row__texts" style={appTextTheme.titleMedium}>
          {l.tr(side === "enter" ? "turn_on_ap" : "turn_off_ap")}
        </span>
        <CustomCheckbox
          value={props.changesAmbientPilot}
          labelledBy={apId}
          onChanged={(value) => props.onAmbientPilotChanged(side, value === true)}
        />
      </div>
      {itemsHorDivider()}
    </section>
  );
});
