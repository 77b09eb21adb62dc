// One option of a control panel: its picture and text, marked when it is the current value, with a loading
// circle from the tap until the panel closes or resets.
import { memo, useEffect, useState } from "react";
import type { Observable } from "rxjs";
import { AppColors } from "../../../../../utility/flavor/app_colors";
import { AutoSizeText } from "../../../../common_widgets/texts/auto_size_text";
import { loadingCircle } from "../../../../common_widgets/utilities/layout_builders";
import { a, h, w } from "../../../../dimens/dimens";
import { css, WHITE, withOpacity } from "../../../../theme/colors";
import { SvgPicture } from "../../../../theme/svg_picture";
import { LARGE_MIN_CHARACTERS, SelectButtonConstraintType } from "./select_button_constraint";

/**
 * One option as the group hands it over; the title serves both as the visible text and as the
 * button's accessible name.
 */
export interface ControlSelectButtonModel {
  readonly isSelected: boolean;
  readonly value: string;
  readonly title: string;
  readonly iconPath: string;
}

interface ControlSelectButtonProps {
  readonly model: ControlSelectButtonModel;
  /**
   * The same for all buttons of one group, taken from the longest title among them.
   */
  readonly constraint: SelectButtonConstraintType;
  /**
   * Taps are swallowed in the click handler; the HTML disabled attribute is not set.
   */
  readonly disabled: boolean;
  readonly resetStream: Observable<void>;
  /**
   * Also called for the option already marked; the panel then decides to close without sending.
   */
  readonly onSelect: (model: ControlSelectButtonModel) => void;
}

/** The leading space and the content's share of the row, by width class. */
const LAYOUTS: Readonly<Record<SelectButtonConstraintType, { lead: number | string; area: number }>> = {
  [SelectButtonConstraintType.SMALL]: { lead: 2, area: 3 },
  [SelectButtonConstraintType.MEDIUM]: { lead: 2, area: 6 },
  [SelectButtonConstraintType.LARGE]: { lead: w(8), area: 3 },
};

export const ControlSelectButton = memo(function ControlSelectButton({
  model,
  constraint,
  disabled,
  resetStream,
  onSelect,
}: ControlSelectButtonProps) {
  // Kept per button, so the circle appears only on the option that was tapped. Within this
  // component only a reset event turns it off; otherwise it lasts until the button is unmounted.
  const [isLoading, setLoading] = useState(false);
  useEffect(() => {
    const subscription = resetStream.subscribe(() => setLoading(false));
    return () => subscription.unsubscribe();
  }, [resetStream]);

  const onClick = (event: { stopPropagation(): void }) => {
    // The panel's frame closes on a click that reaches its background, so the tap must end here.
    // It is stopped before the disabled check; otherwise a tap on an option while a change is
    // being sent would bubble up and close the panel.
    event.stopPropagation();
    if (disabled) return;
    // Picking the current value sends nothing and the panel simply fades, so there is nothing to
    // show as loading.
    if (!model.isSelected) setLoading(true);
    onSelect(model);
  };

  // Numbers are flex shares: SMALL leaves 2 of 5 parts before the content (40%), MEDIUM 2 of 8
  // (25%). LARGE gives a length instead, drawn as a fixed gap, so a long title gets nearly the
  // whole row.
  const layout = LAYOUTS[constraint];
  // The fixed colour steps in when AppColors has none; the marked option then shows it at 40%
  // opacity.
  const veryDarkBlue = AppColors.VeryDarkBlue ?? 0xff010233;
  return (
    <button
      type="button"
      className={`control-select-button${model.isSelected ? " control-select-button--selected" : ""}`}
      aria-pressed={model.isSelected}
      aria-busy={isLoading}
      aria-label={model.title}
      style={{
        height: h(58),
        marginBlock: h(2),
        background: model.isSelected ? css(withOpacity(veryDarkBlue, 0.4)) : "transparent",
      }}
      onClick={onClick}
    >
      {isLoading ? (
        loadingCircle({ size: a(24), width: w(3), color: css(WHITE) })
      ) : (
        <span className="control-select-button__row" aria-hidden="true">
          {typeof layout.lead === "number" ? (
            <span style={{ flex: layout.lead }} />
          ) : (
            <span style={{ width: layout.lead, flex: "none" }} />
          )}
          <span className="control-select-button__area" style={{ flex: layout.area }}>
            <SvgPicture assetPath={model.iconPath} size={a(24)} color={css(WHITE)} />
            <span style={{ width: w(8), flex: "none" }} />
            {model.title.length < LARGE_MIN_CHARACTERS ? (
              <span className="control-select-button__text" style={{ fontSize: a(16) }}>
                {model.title}
              </span>
            ) : (
              <AutoSizeText
                text={model.title}
                className="control-select-button__text"
                style={{ fontSize: a(16) }}
                minFontSize={8}
                maxLines={1}
              />
            )}
            <span style={{ width: w(8), flex: "none" }} />
          </span>
        </span>
      )}
    </button>
  );
});
