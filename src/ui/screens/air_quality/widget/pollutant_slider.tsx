// One threshold row: its title, then the slider beside the value with its unit and band.
import { memo } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { CustomSliderWidget } from "../../../common_widgets/sliders/custom_slider_widget";
import { a, h, w } from "../../../dimens/dimens";
import { type ThresholdField, type ThresholdRow, thresholdBand } from "../bloc/threshold_rows";

/**
 * The row keeps no state: it draws the `value` it is given and sends changes up together with its
 * own `row.field`, so the same two callbacks can serve several rows.
 */
export interface PollutantSliderProps {
  readonly row: ThresholdRow;
  readonly value: number;
  readonly enabled: boolean;
  readonly onChanged: (field: ThresholdField, value: number) => void;
  readonly onChangeEnd: (field: ThresholdField, value: number) => void;
}

/**
 * `memo` compares the props shallowly, so a parent that builds a new `row` or new callbacks on
 * each render makes the row draw again even when the value is the same.
 */
export const PollutantSlider = memo(function PollutantSlider({
  row,
  value,
  enabled,
  onChanged,
  onChangeEnd,
}: PollutantSliderProps) {
  const texts = AppLocalizations.instance;
  const title = texts.tr(row.titleKey);
  // The visible reading prints this text as it stands, while the slider's spoken value trims it,
  // so spaces around a unit are harmless there.
  const unit = texts.tr(row.unitKey);
  // The band serves both as the ending of a CSS class and as a translation key, so a new band
  // needs a style and a text.
  const band = thresholdBand(value, row.range);
  const [minimum, maximum] = row.range;
  return (
    <div
      className="threshold-row"
      data-field={row.field}
      data-disabled={!enabled}
      style={{ paddingBlock: h(8) }}
    >
      <p className="threshold-row__title" style={{ fontSize: a(14), marginBottom: h(4) }}>
        {title}
      </p>
      <div className="threshold-row__controls">
        <div className="threshold-row__slider">
          <CustomSliderWidget
            value={value}
            minimum={minimum}
            maximum={maximum}
            ariaLabel={title}
            ariaValueText={`${value} ${unit.trim()}`}
            onChanged={enabled ? (next) => onChanged(row.field, next) : undefined}
            onChangeEnd={enabled ? (next) => onChangeEnd(row.field, next) : undefined}
          />
        </div>
        <div className="threshold-row__reading" style={{ paddingInlineStart: w(6) }}>
          <span className="threshold-row__value" style={{ fontSize: a(14) }}>
            {value} {unit}
          </span>
          <span className={`threshold-row__band threshold-row__band--${band}`} style={{ fontSize: a(12) }}>
            {texts.tr(band)}
          </span>
        </div>
      </div>
    </div>
  );
});
