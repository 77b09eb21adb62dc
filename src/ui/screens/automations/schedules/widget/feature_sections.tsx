// The Ambient Pilot, Occupancy Pilot and Lumen Surge sections of the schedule editor.
import type { ReactNode } from "react";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import { DeviceTypesTranslation } from "../../../../../utility/localization/device_types_translation";
import {
  AcStateSectionRow,
  type SectionChoice,
} from "../../../../common_widgets/ac_state_editor/ac_state_section_row";
import { CustomizableButton } from "../../../../common_widgets/buttons/customizable_button";
import { horDivider } from "../../../../common_widgets/utilities/layout_builders";
import { a, w } from "../../../../dimens/dimens";
import { svgPictureFromAsset } from "../../../../theme/svg_picture";
import { OptionalState, optionalStateOf, valueOfOptionalState } from "../bloc/schedule_ui";
import { ScheduleSection } from "./schedule_section";

/**
 * Shared by the menu rows of these sections so that their spacing stays equal.
 */
const ROW_PADDING = 8;

/**
 * Builds one menu row. The face text is passed apart from the choices, so the caller must keep it
 * in step with current; nothing here checks that the two agree.
 */
function menuRow<T>(
  title: string,
  faceText: string,
  choices: SectionChoice<T>[],
  current: T,
  onSelected: (value: T) => void,
): ReactNode {
  return (
    <AcStateSectionRow<T>
      title={title}
      faceText={faceText}
      choices={choices}
      current={current}
      onSelected={onSelected}
      verticalPadding={ROW_PADDING}
    />
  );
}

/**
 * Built anew on each call, so the texts follow the localization in force at that render.
 */
function onOffChoices(): SectionChoice<boolean>[] {
  const l = AppLocalizations.instance;
  return [
    { value: true, text: l.tr("on") },
    { value: false, text: l.tr("off") },
  ];
}

export interface AmbientPilotSectionProps {
  /**
   * Says whether the schedule includes this section at all. It is separate from the state below,
   * which keeps its value while the section is unticked.
   */
  readonly ticked: boolean;
  /**
   * Undefined is a value of its own here, not a missing one: the schedule may change the settings
   * and leave the on/off state alone.
   */
  readonly isAmbientPilotOn: boolean | undefined;
  readonly shouldChangeAPSettings: boolean;
  readonly onTicked: (ticked: boolean) => void;
  readonly onAmbientPilotOn: (value: boolean | undefined) => void;
  readonly onChangeSettings: (value: boolean) => void;
  readonly onEditSettings: () => void;
}

/**
 * Shows two separate choices: the on/off state, and whether the settings change as well. The edit
 * button is present only while the settings choice is yes, so there is no way into the settings
 * from here when they are not part of the schedule.
 */
export function AmbientPilotSection(props: AmbientPilotSectionProps) {
  const l = AppLocalizations.instance;
  // The menu works with three named states in place of an optional boolean. A picked choice goes
  // back through valueOfOptionalState, so the two helpers must mirror each other, or a choice
  // would come back from the owner as a different one.
  const state = optionalStateOf(props.isAmbientPilotOn);
  const stateText =
    state === OptionalState.NoChange
      ? l.tr("no_change")
      : DeviceTypesTranslation.powerType(l, props.isAmbientPilotOn);
  return (
    <ScheduleSection
      icon="lib/assets/images/ambientpilot.svg"
      title={l.tr("schedule_ambient_pilot")}
      ticked={props.ticked}
      onTicked={props.onTicked}
    >
      {horDivider()}
      {menuRow<OptionalState>(
        l.tr("ap_state"),
        stateText,
        [
          { value: OptionalState.On, text: l.tr("on") },
          { value: OptionalState.Off, text: l.tr("off") },
          { value: OptionalState.NoChange, text: l.tr("no_change") },
        ],
        state,
        (choice) => props.onAmbientPilotOn(valueOfOptionalState(choice)),
      )}
      <div style={{ paddingInlineStart: w(20) }}>
        {menuRow<boolean>(
          l.tr("change_ambient_pilot_settings"),
          l.tr(props.shouldChangeAPSettings ? "yes" : "no"),
          [
            { value: true, text: l.tr("yes") },
            { value: false, text: l.tr("no") },
          ],
          props.shouldChangeAPSettings,
          props.onChangeSettings,
        )}
      </div>
      {props.shouldChangeAPSettings && (
        <CustomizableButton
          title={l.tr("edit_ambient_pilot_settings")}
          showArrow={false}
          trailing={[
            <span key="edit" className="schedule-section__edit">
              {svgPictureFromAsset("lib/assets/images/edit_icon.svg", {
                size: a(20),
                color: "var(--color-disabled)",
              })}
            </span>,
          ]}
          onPressed={props.onEditSettings}
        />
      )}
      {horDivider()}
    </ScheduleSection>
  );
}

export interface OnOffSectionProps {
  readonly ticked: boolean;
  /**
   * The value that the schedule would apply, independent of ticked. Ticked with isOn false is a
   * real setting: the schedule turns the feature off. Unticked leaves the feature out whatever
   * isOn says.
   */
  readonly isOn: boolean;
  readonly onTicked: (ticked: boolean) => void;
  readonly onChanged: (value: boolean) => void;
}

/** A section whose body is one on/off menu: what the schedule does to the feature. */
function OnOffFeatureSection(props: OnOffSectionProps & { icon: string; titleKey: string; rowKey: string }) {
  // The title and row arrive as localization keys and are translated here, so callers must pass
  // keys and not finished texts.
  const l = AppLocalizations.instance;
  return (
    <ScheduleSection
      icon={props.icon}
      title={l.tr(props.titleKey)}
      ticked={props.ticked}
      onTicked={props.onTicked}
    >
      {menuRow(
        l.tr(props.rowKey),
        l.tr(props.isOn ? "on" : "off"),
        onOffChoices(),
        props.isOn,
        props.onChanged,
      )}
    </ScheduleSection>
  );
}

/**
 * The props are spread first, so the fixed icon and keys after them win over fields of the same
 * name in a wider object.
 */
export function MotionSection(props: OnOffSectionProps) {
  return (
    <OnOffFeatureSection
      {...props}
      icon="lib/assets/images/presence_icon.svg"
      titleKey="schedule_occupancy_pilot"
      rowKey="op_state"
    />
  );
}

/**
 * Differs from the motion section only in its icon and keys. Anything special about ticking it,
 * such as opening another screen, is up to the caller's onTicked.
 */
export function LumenSurgeSection(props: OnOffSectionProps) {
  return (
    <OnOffFeatureSection
      {...props}
      icon="lib/assets/images/lumensurge.svg"
      titleKey="schedule_lumen_surge"
      rowKey="lumen_surge_state"
    />
  );
}
