// The assistant's settings, "/assistant_ai_settings": the custom instructions, the home screen's floating
// chat switch (stored at once, shown from the stored value) and the about box.
import { useReducer } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { AppLinks } from "../../../utility/flavor/app_links";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { recordError } from "../../../utility/shared_services/log/record_error";
import { PreferencesService } from "../../../utility/shared_services/preferences_service";
import { AboutFeature } from "../../common_widgets/about_feature/about_feature";
import { scaffoldWrapper } from "../../common_widgets/app_bar/scaffold_wrapper";
import { CustomizableButton } from "../../common_widgets/buttons/customizable_button";
import { KitIcon } from "../../common_widgets/icons/kit_icons";
import { getCustomSwitcher } from "../../common_widgets/utilities/controls";
import { horDivider, itemsHorDivider } from "../../common_widgets/utilities/layout_builders";
import { a, h, w } from "../../dimens/dimens";
import { svgPictureFromAsset } from "../../theme/svg_picture";
import { appTextTheme } from "../../theme/text_theme";
import { BaseScreen } from "../base/base_screen";
import { wideWindowSidePadding } from "../settings/widget/wide_window_padding";
import { AssistantGate } from "./widget/assistant_gate";
import { ASSISTANT_ICON } from "./widget/chat_bubbles";
import { assistantPageTitle } from "./widget/side_page_title";
import "./widget/assistant.css";

/** The padding of a settings row, as the kit's row button has it. */
const ROW_INSET = "calc(16 * var(--h)) calc(12 * var(--w))";

/**
 * No bloc is given to BaseScreen, since the page's only changing value is kept in the preferences.
 */
export function AssistantAISettingsScreen() {
  return (
    <AssistantGate>{() => <BaseScreen getWidget={() => <AssistantAISettingsWidget />} />}</AssistantGate>
  );
}

export function AssistantAISettingsWidget() {
  const l = AppLocalizations.instance;
  // The count is never read. Raising it gives React a state that differs from the last one, which
  // forces a redraw; the preferences alone would not cause one.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const prefs = PreferencesService.instance;
  // The write is started but not awaited, and the redraw follows at once. The switch then takes
  // its position from the preferences again, so the getter has to return the new value before the
  // promise settles. A failed write is passed to recordError and causes no redraw here.
  const setPanelShown = (shown: boolean) => {
    prefs.setIsAssistantAIPanelShown(shown).catch(recordError);
    redraw();
  };
  // Rebuilt on every draw, so the switch gets the value stored at that moment; on a fresh install
  // that is on. Each row needs a key because the list below reuses it for the wrapper that joins
  // the row with its divider. The second row is a plain div dressed in the row button's classes
  // and padding: the control in it is the switch, and the row itself takes no press.
  const rows = [
    <CustomizableButton
      key="custom_instructions"
      title={l.tr("custom_instructions")}
      leading={<KitIcon name="book" size={a(20)} color="var(--color-primary)" />}
      onPressed={() => void NavigationService.get().goToAssistantAICustomInstructionsScreen()}
    />,
    <div
      key="floating_chat"
      className="customizable-button assistant-switch-row"
      style={{ padding: ROW_INSET }}
    >
      <span className="customizable-button__space" style={{ width: w(8) }} />
      <span className="customizable-button__leading">
        {svgPictureFromAsset(ASSISTANT_ICON, { size: a(20), color: "var(--color-primary)" })}
      </span>
      <span className="customizable-button__space" style={{ width: w(12) }} />
      <span className="customizable-button__title" style={appTextTheme.titleMedium}>
        {l.tr("floating_chat")}
      </span>
      {getCustomSwitcher(prefs.getIsAssistantAIPanelShown(), setPanelShown, { label: l.tr("floating_chat") })}
    </div>,
  ];
  // Only the rows get the wide window's side padding; the divider and the about box lie outside
  // it. Of the two spacers, the first keeps a fixed gap under the rows and the second grows to
  // take the height left over, which pushes the about box to the bottom.
  return scaffoldWrapper(
    <div className="assistant-side-page" data-screen="assistant_ai_settings">
      <div style={{ paddingInline: wideWindowSidePadding() }}>
        {rows.map((row) => (
          <div key={row.key}>
            {row}
            {itemsHorDivider()}
          </div>
        ))}
      </div>
      <div style={{ height: h(54), flex: "none" }} />
      <div style={{ flex: "1 1 auto" }} />
      {horDivider()}
      <AboutFeature description={l.tr("about_assistant_ai")} maxLines={3} link={AppLinks.AssistantAILink} />
    </div>,
    { barText: assistantPageTitle("settings"), safeBottomArea: true },
  );
}
