// The scrolling form of the schedule editor: name, time, days, the AC state, and the sections the device's
// model offers. Every control writes the editor's schedule at once; nothing is sent before a save.

import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import type { SmartMode } from "../../../../../data/net/models/response/smart_mode";
import { NavigationService } from "../../../../../utility/navigation/navigation_service";
import { SCHEDULE_NAME_RULE } from "../../../../../utility/validators/text_rules";
import { AcStateChangeWidget } from "../../../../common_widgets/ac_state_editor/ac_state_change_widget";
import { CustomFormField } from "../../../../common_widgets/texts/custom_form_field";
import { horDivider } from "../../../../common_widgets/utilities/layout_builders";
import { h, w } from "../../../../dimens/dimens";
import { appTextTheme } from "../../../../theme/text_theme";
import type { ManageScheduleScreenBloc } from "../bloc/manage_schedule_screen_bloc";
import type { ScheduleUi } from "../bloc/schedule_ui";
import { DaysOfWeekWidget } from "./days_of_week_widget";
import { AmbientPilotSection, LumenSurgeSection, MotionSection } from "./feature_sections";
import { scheduleSectionsOf } from "./schedule_sections";
import { TriggerTimeRow } from "./trigger_time_row";

export interface ManageScheduleFormProps {
  /**
   * Target of the edits. The form sets its properties directly and waits for a new schedule to
   * come back through the props.
   */
  readonly bloc: ManageScheduleScreenBloc;
  /**
   * The schedule as edited so far. It drives the time, the days and the feature sections, which
   * follow it on each redraw.
   */
  readonly schedule: ScheduleUi;
  /** The schedule as the form first showed it; the AC-state editor starts from its state. */
  readonly initial: ScheduleUi;
}

/**
 * Edits make a loop: a control sets a property on the bloc, and the parent passes the changed
 * schedule down again. The name field and the AC editor stand outside that loop, as they get their
 * values from initial. Optional flags are compared with true, so an undefined one shows as
 * unticked or off.
 */
export function ManageScheduleForm({ bloc, schedule, initial }: ManageScheduleFormProps) {
  const l = AppLocalizations.instance;
  const { device } = bloc;
  const sections = scheduleSectionsOf(device);
  const navigation = NavigationService.get();
  // The bloc receives a function that opens the screen, not the settings themselves. It calls that
  // function with the settings to start from and gets the navigation's promise back, so the form
  // holds no copy of them.
  const openAmbientPilot = () =>
    void bloc.editAmbientPilotSettings((initialAmbientPilot: SmartMode | undefined) =>
      navigation.goToAmbientPilotScreen(device.id, { schedule: true, initialAmbientPilot }),
    );

  return (
    <div className="schedule-form">
      <div style={{ padding: `${h(12)} ${w(20)} 0` }}>
        <CustomFormField
          labelText={l.tr("name_optional")}
          initialValue={initial.name ?? ""}
          rule={SCHEDULE_NAME_RULE}
          autocorrect
          textCapitalization="none"
          textAlign="start"
          onChanged={(text) => {
            // The field starts from the initial name and is not fed from the edited schedule, so
            // typing does not overwrite the text in the field through the redraw it causes.
            bloc.scheduleName = text;
          }}
        />
      </div>
      <TriggerTimeRow
        time={schedule.scheduleTriggerTime}
        onPicked={(time) => {
          // The picked time comes back through schedule.scheduleTriggerTime, so the row shows what
          // the bloc holds.
          bloc.scheduleTriggerTime = time;
        }}
      />
      {horDivider()}
      <div style={{ padding: `${h(12)} ${w(20)}` }}>
        <div style={{ ...appTextTheme.titleMedium, marginBottom: h(10) }}>{l.tr("choose_repeats")}</div>
        <DaysOfWeekWidget
          selectedRepeatDaysSink={bloc.selectedRepeatDaysSink}
          selectedRepeatDays={schedule.selectedRepeatDays}
        />
      </div>
      {horDivider()}
      <AcStateChangeWidget
        device={device}
        acState={initial.acState}
        shouldChangeAcState={initial.isScheduleAcStateOn === true}
        temperatureUnit={device.temperatureUnit}
        showHeader
        onChanged={(acState) => {
          // The editor is given initial.acState on each render, so this write does not come back
          // to it as a new input. The edited state is held by the bloc.
          bloc.scheduleAcState = acState;
        }}
        onShouldChangeAcStateChanged={(ticked) => {
          // Kept apart from the AC state itself, so unticking does not erase the state written
          // above.
          bloc.isScheduleAcStateOn = ticked;
        }}
      />
      {sections.ambientPilot && (
        <AmbientPilotSection
          ticked={schedule.isScheduleAmbientPilotOn === true}
          isAmbientPilotOn={schedule.isAmbientPilotOn}
          shouldChangeAPSettings={schedule.shouldChangeAPSettings === true}
          onTicked={(ticked) => {
            bloc.isScheduleAmbientPilotOn = ticked;
          }}
          onAmbientPilotOn={(value) => {
            // Undefined is passed on as it is and stands for "no change", so it must not be turned
            // into false.
            bloc.isAmbientPilotOn = value;
          }}
          onChangeSettings={(value) => {
            // The flag is set before the settings screen opens, so the bloc already counts the
            // settings as part of the schedule when the edit begins. Choosing no only clears the
            // flag and opens nothing.
            bloc.shouldChangeAPSettings = value;
            if (value) openAmbientPilot();
          }}
          onEditSettings={openAmbientPilot}
        />
      )}
      {sections.motion && (
        <MotionSection
          ticked={schedule.isScheduleMotionOn === true}
          isOn={schedule.isMotionOn === true}
          onTicked={(ticked) => {
            bloc.isScheduleMotionOn = ticked;
          }}
          onChanged={(value) => {
            // Sets only the value to apply, not the tick. Ticked with false gives a schedule that
            // turns motion off.
            bloc.isMotionOn = value;
          }}
        />
      )}
      {sections.lumenSurge && (
        <LumenSurgeSection
          ticked={schedule.isScheduleLumenSurgeOn === true}
          isOn={schedule.isLumenSurgeOn === true}
          onTicked={(ticked) =>
            void bloc.changeScheduleLumenSurge(ticked, () =>
              navigation.goToLumenSurgeScreen(device.id, { device, enable: false }),
            )
          }
          onChanged={(value) => {
            // A plain write, unlike the tick above: that one goes through
            // changeScheduleLumenSurge, which also receives a function for opening the Lumen Surge
            // screen and decides whether to use it.
            bloc.isLumenSurgeOn = value;
          }}
        />
      )}
      <div style={{ height: h(16) }} />
    </div>
  );
}
