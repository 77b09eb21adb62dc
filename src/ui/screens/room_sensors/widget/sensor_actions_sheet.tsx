// The sheet a tap on a sensor card opens: move the sensor to another device, or remove it.
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { a, h, w } from "../../../dimens/dimens";
import type { ViewContext } from "../../../kit_host/overlay_controller";
import { DialogSurface } from "../../../kit_host/overlay_host";
import { SvgPicture } from "../../../theme/svg_picture";
import { appTextTheme } from "../../../theme/text_theme";

export interface SensorActionsSheetProps {
  readonly title: string;
  /** Each gets the sheet's own context, so that what it opens stacks on the sheet and can close it. */
  readonly onMove: (sheet: ViewContext) => void;
  readonly onRemove: (sheet: ViewContext) => void;
  readonly sheet: ViewContext;
}

export function SensorActionsSheet({ title, onMove, onRemove, sheet }: SensorActionsSheetProps) {
  const l = AppLocalizations.instance;
  const row = (icon: string, color: string, text: string, onPressed: () => void) => (
    <button
      type="button"
      className="sensor-sheet__row"
      style={{ ...appTextTheme.titleMedium, gap: w(16), padding: `${h(14)} ${w(24)}` }}
      onClick={onPressed}
    >
      <SvgPicture assetPath={icon} size={a(24)} color={color} />
      <span>{text}</span>
    </button>
  );
  return (
    <DialogSurface className="sensor-sheet" label={title} style={{ paddingBlock: `${h(12)} ${h(20)}` }}>
      <span className="sensor-sheet__handle" aria-hidden="true" />
      {row(
        "lib/assets/images/move_arrows_icon.svg",
        "var(--color-primary)",
        l.tr("move_sensor_to_another_device"),
        () => onMove(sheet),
      )}
      {row("lib/assets/images/delete_icon.svg", "var(--color-secondary)", l.tr("remove_sensor"), () =>
        onRemove(sheet),
      )}
    </DialogSurface>
  );
}
