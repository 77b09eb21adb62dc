// The option to switch the automation on and off with the AC's power.
import { useId } from "react";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import { CustomCheckbox } from "../../../../common_widgets/utilities/controls";
import { itemsHorDivider } from "../../../../common_widgets/utilities/layout_builders";
import { a, h, w } from "../../../../dimens/dimens";
import { appTextTheme } from "../../../../theme/text_theme";

/**
 * The row keeps no state of its own: the tick comes from props.value, and a change is passed up
 * through onChanged, with a missing value from the check box reported as false.
 */
export function SyncWithAcPowerRow(props: { value: boolean; onChanged: (value: boolean) => void }) {
  const l = AppLocalizations.instance;
  // The same id goes on the title's span and into labelledBy, which names the check box by the
  // title. useId keeps it distinct if the row is on the page more than once.
  const titleId = useId();
  return (
    <>
      {/* The card above ends with its own divider. */}
      <div className="automation-row" style={{ padding: `${h(12)} ${w(12)} ${h(12)} ${w(20)}` }}>
        <span className="automation-row__texts">
          <span id={titleId} style={appTextTheme.titleMedium}>
            {l.tr("sync_with_ac_power")}
          </span>
          <span className="automation-row__subtitle" style={{ fontSize: a(12) }}>
            {l.tr("enable/disable_ap_when_ac")}
          </span>
        </span>
        <CustomCheckbox
          value={props.value}
          labelledBy={titleId}
          onChanged={(value) => props.onChanged(value ?? false)}
        />
      </div>
      {itemsHorDivider()}
    </>
  );
}
