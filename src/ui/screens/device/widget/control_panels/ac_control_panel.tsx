// A panel for one AC-state property: the values the remote offers in the current mode, the current one
// marked. A pick sends one PATCH and closes the panel when the cloud has answered, either way.
import { useCallback, useMemo, useState } from "react";
import { Subject } from "rxjs";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import { showLumenHazardDialog } from "../../../../common_widgets/dialogs/canned_dialogs";
import { h } from "../../../../dimens/dimens";
import { useViewContext } from "../../../../kit_host/view_context";
import { useStream } from "../../../base/use_stream";
import { useDeviceScreenBloc } from "../device_screen_inherited_widget";
import type { AcControlPanelDefinition } from "./ac_control_panels";
import { needsHazardQuestion } from "./ac_control_panels";
import { ControlPanelFrame } from "./control_panel_frame";
import { ControlSelectButtonGroup } from "./control_select_button_group";
import { usePanelFade } from "./use_panel_fade";

/**
 * A pick travels from the button through the group to changeMode, which has three ways out: close
 * at once, reset after a declined question, or send and let the manager call close.
 */
export function AcControlPanel({ definition }: { definition: AcControlPanelDefinition }) {
  const bloc = useDeviceScreenBloc();
  const context = useViewContext();
  // Redraws with the device so the marked value follows the cloud's answer.
  useStream(bloc.deviceBloc.outDevice);
  const manager = bloc.controlAcStateManager;
  // Stays the same function while the bloc does, so close, which depends on it, stays the same
  // too.
  const addControlEvent = useCallback(
    (type: Parameters<typeof bloc.addControlEvent>[0]) => {
      bloc.addControlEvent(type);
    },
    [bloc],
  );
  const { shown, close } = usePanelFade(addControlEvent);
  const [isChanging, setChanging] = useState(false);
  // One subject for the panel's life: the group and its buttons subscribe to it, and a new one on
  // each render would make them resubscribe.
  const reset = useMemo(() => new Subject<void>(), []);
  const texts = AppLocalizations.instance;

  const changeMode = useCallback(
    async (value: string) => {
      const property = definition.acStatePropertyName;
      // Compares with the manager's value, not the group's mark, which has already moved to the
      // tapped option.
      if (value === definition.selectedControlType(manager)) {
        close();
        return;
      }
      // The dialog opens only when the question applies. It comes before setChanging, so after a
      // declined question the options still take taps.
      if (needsHazardQuestion(manager.device, property, value) && !(await showLumenHazardDialog(context))) {
        // Undoes what the tap showed: the group marks the current value again and the button drops
        // its loading circle.
        reset.next();
        return;
      }
      // Set before the await, so the options ignore further taps while the request is out.
      setChanging(true);
      await manager.changeModeByConvertingType(value, property, close);
    },
    [definition, manager, close, context, reset],
  );

  const titleOf = useCallback(
    (value: string) => definition.buttonTitle(AppLocalizations.instance, value),
    [definition],
  );
  return (
    <ControlPanelFrame title={texts.tr(definition.titleKey)} shown={shown} onClose={close}>
      <div className="control-panel__options" style={{ paddingTop: h(15) }}>
        <ControlSelectButtonGroup
          onChange={changeMode}
          selected={definition.selectedControlType(manager)}
          values={definition.supportedControls(manager)}
          titleOf={titleOf}
          iconOf={definition.iconPath}
          disabled={isChanging}
          resetStream={reset}
        />
      </div>
    </ControlPanelFrame>
  );
}
