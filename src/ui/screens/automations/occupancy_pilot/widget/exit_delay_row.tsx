// The minutes without presence after which the room counts as empty, on a slider with minus and plus.
import { useId } from "react";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import { SliderIncrementDecrementWidget } from "../../../../common_widgets/sliders/slider_increment_decrement_widget";
import { a, h, w } from "../../../../dimens/dimens";
import { appTextTheme } from "../../../../theme/text_theme";
import { MAX_EXIT_DELAY, MIN_EXIT_DELAY } from "../bloc/occupancy_encoding";

/**
 * Holds no value of its own and passes numbers on unchecked: at 60 the plus handler would ask for
 * 61, and at 1 the minus handler for 0. The owner has to bound them, which the bloc's setExitDelay
 * does through clampExitDelay.
 */
export function ExitDelayRow(props: { readonly value: number; readonly onChanged: (value: number) => void }) {
  const l = AppLocalizations.instance;
  // Ties the section to its visible title, so the region and the slider carry the same words as
  // their name.
  const titleId = useId();
  const { value, onChanged } = props;
  // One minute reads in the singular.
  const text = `${value} ${l.tr(value === 1 ? "minute" : "minutes")}`;
  // The same text is shown and given to the slider as its spoken value, so assistive technology
  // says "16 minutes" and not a bare number. Moving and releasing share one handler; a final call
  // with the same minute changes nothing.
  return (
    <section className="occupancy-delay" aria-labelledby={titleId} style={{ padding: `${h(16)} ${w(20)}` }}>
      <div className="occupancy-delay__row">
        <span id={titleId} style={appTextTheme.titleMedium}>
          {l.tr("consider_an_empty_room_after")}
        </span>
        <span className="occupancy-delay__value" style={{ ...appTextTheme.titleMedium, fontSize: a(16) }}>
          {text}
        </span>
      </div>
      <div style={{ paddingTop: h(8) }}>
        <SliderIncrementDecrementWidget
          value={value}
          thresholdMin={MIN_EXIT_DELAY}
          thresholdMax={MAX_EXIT_DELAY}
          ariaLabel={l.tr("consider_an_empty_room_after")}
          ariaValueText={text}
          onChanged={onChanged}
          onChangeEnd={onChanged}
          increase={() => onChanged(value + 1)}
          decrease={() => onChanged(value - 1)}
        />
      </div>
    </section>
  );
}
