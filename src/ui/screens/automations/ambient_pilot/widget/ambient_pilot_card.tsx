// The card of one side: its title and threshold, the threshold's slider with minus and plus, and the AC state
// to apply with its switch.
import { memo, useReducer } from "react";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import type { AcState } from "../../../../../data/net/models/response/ac_state";
import { AcStateChangeWidget } from "../../../../common_widgets/ac_state_editor/ac_state_change_widget";
import { SliderIncrementDecrementWidget } from "../../../../common_widgets/sliders/slider_increment_decrement_widget";
import { itemsHorDivider } from "../../../../common_widgets/utilities/layout_builders";
import { a, h, w } from "../../../../dimens/dimens";
import { appTextTheme } from "../../../../theme/text_theme";
import { useStream } from "../../../base/use_stream";
import type { AmbientPilotScreenBloc } from "../bloc/ambient_pilot_screen_bloc";
import { cardTitleTextKey, thresholdText } from "./threshold_text";

export interface AmbientPilotCardProps {
  readonly isHigh: boolean;
  readonly bloc: AmbientPilotScreenBloc;
}

/**
 * While both props stay the same, memo keeps the parent's redraws from reaching the card. It
 * therefore redraws itself, through the trigger stream and the counter below.
 */
export const AmbientPilotCard = memo(function AmbientPilotCard({ isHigh, bloc }: AmbientPilotCardProps) {
  // A new trigger changes the title, the limits and maybe the threshold.
  useStream(bloc.modeChangedStream);
  // The side is a plain mutable object that React does not watch, so an edit needs this counter to
  // become visible.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const { manager } = bloc;
  // Throws unless the bloc was initialised first, which the parent does before it renders the
  // cards.
  const level = manager.getAmbientPilotCardModel(isHigh);
  const l = AppLocalizations.instance;
  // The manager updates both sides before it announces a new trigger, so level.mode and the
  // threshold are already current here.
  const title = l.tr(cardTitleTextKey(level.mode, isHigh));
  const value = thresholdText(level.threshold, level.mode);

  // Slider moves and button steps both pass through setThreshold, so the slider settles on rounded
  // values: on the °C scale, position 153.4 gives 20.34, is stored as 20.3 and is drawn at 153.
  const onChanged = (threshold: number) => {
    level.setThreshold(threshold);
    redraw();
  };

  return (
    <section className="ambient-pilot-card" aria-label={title}>
      <div className="ambient-pilot-card__head" style={{ padding: `${h(16)} ${w(16)} ${h(4)}` }}>
        <span style={{ ...appTextTheme.titleMedium, fontSize: a(16) }}>{title}</span>
        <span className="ambient-pilot-card__value" style={{ fontSize: a(20) }}>
          {value}
        </span>
      </div>
      <div style={{ paddingInline: w(8) }}>
        <SliderIncrementDecrementWidget
          value={manager.toUiValue(level.threshold)}
          thresholdMin={manager.toUiValue(bloc.thresholdMin)}
          thresholdMax={manager.toUiValue(bloc.thresholdMax)}
          onChanged={(position) => onChanged(manager.fromUiValue(position))}
          increase={() => onChanged(level.threshold + bloc.delta)}
          decrease={() => onChanged(level.threshold - bloc.delta)}
          ariaLabel={title}
          ariaValueText={value}
        />
      </div>
      <AcStateChangeWidget
        device={level.device}
        acState={level.acState}
        shouldChangeAcState={level.shouldChangeAcState}
        onChanged={(state: AcState) => {
          // No redraw is needed for the title or the threshold text, as neither depends on the
          // state; it is read when the record is collected.
          level.acState = state;
        }}
        onShouldChangeAcStateChanged={(on) => {
          // Switching off keeps the side's threshold and state, so switching on again brings them
          // back.
          level.shouldChangeAcState = on;
          redraw();
        }}
        showHeader
        temperatureUnit={level.device.temperatureUnit}
      />
      {itemsHorDivider()}
    </section>
  );
});
