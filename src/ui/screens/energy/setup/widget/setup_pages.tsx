// The description page and the AC-type and power questions of the energy set-up.
import { memo } from "react";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import { AboutFeature } from "../../../../common_widgets/about_feature/about_feature";
import { ActionRaisedRoundedButton } from "../../../../common_widgets/buttons/action_raised_rounded_button";
import { horDivider } from "../../../../common_widgets/utilities/layout_builders";
import { a } from "../../../../dimens/dimens";
import { type ACIconType, acIconsPaths } from "../../../../theme/room_icons";
import { svgPictureFromAsset } from "../../../../theme/svg_picture";
import {
  AC_TYPE_LABEL_KEYS,
  generatePowerConsumptionValues,
  horsepowerText,
} from "../bloc/energy_setup_rules";
import { ENERGY_ICON, QuestionFrame } from "./question_frame";

/** The steps the description lists: the location first when it has no valid coordinates. */
export function descriptionStepKeys(isCoordinatesValid: boolean): string[] {
  // These are localization keys, which the description page also uses as React keys, so each must
  // occur only once in the list.
  const steps = ["select_ac_power", "enter_electricity_price", "start_saving_energy"];
  // With valid coordinates the list has three steps; without them "set_location" goes in front and
  // makes four, in line with the location question being asked in that case.
  return isCoordinatesValid ? steps : ["set_location", ...steps];
}

/**
 * Wrapped in `memo`, so it renders again only when a prop changes by shallow comparison. That
 * saves work only if the caller passes the same `onStart` function from one render to the next.
 */
export const DescriptionPage = memo(function DescriptionPage(props: {
  readonly isCoordinatesValid: boolean;
  readonly onStart: () => void;
}) {
  const texts = AppLocalizations.instance;
  return (
    <div className="energy-setup__page energy-setup__page--description">
      <h2 className="energy-setup__headline">{texts.tr("energy_setup_headline")}</h2>
      <div className="energy-setup__picture">
        {svgPictureFromAsset(ENERGY_ICON, { size: a(96), color: "var(--color-primary)" })}
      </div>
      <ol className="energy-setup__steps">
        {descriptionStepKeys(props.isCoordinatesValid).map((key) => (
          <li key={key} className="energy-setup__step">
            <span className="energy-setup__step-marker" aria-hidden="true" />
            {texts.tr(key)}
          </li>
        ))}
      </ol>
      <div className="energy-setup__spring" />
      <div className="energy-setup__actions">
        <ActionRaisedRoundedButton text={texts.tr("start_saving")} onPressed={props.onStart} width="70%" />
      </div>
      {horDivider()}
      <AboutFeature description={texts.tr("about_energy")} maxLines={5} />
    </div>
  );
});

/**
 * A controlled question: the select reports a choice through `onSelected`, and the caller passes
 * it back as `selected`. The icon beside the select appears only for a type that is among those
 * offered.
 */
export const AcTypePage = memo(function AcTypePage(props: {
  readonly types: readonly ACIconType[];
  readonly selected: ACIconType | undefined;
  /**
   * Gets undefined when the empty "select" option is chosen again, which clears the answer.
   */
  readonly onSelected: (type: ACIconType | undefined) => void;
  readonly onNext: () => void;
  readonly onSkip: () => void;
}) {
  const texts = AppLocalizations.instance;
  // A select's value has to match one of its options, so a type that isn't in `types` falls back
  // to "", the value of the "select" option. The same "" keeps the icon lookup from running
  // without a type.
  const shown = props.selected !== undefined && props.types.includes(props.selected) ? props.selected : "";
  return (
    <QuestionFrame
      question={texts.tr("select_your_ac_type")}
      questionId="energy-setup-ac-type"
      nextEnabled={props.selected !== undefined}
      onNext={props.onNext}
      skipKey="skip"
      onSkip={props.onSkip}
      about={texts.tr("energy_setup_how_this_helps_set_ac_type")}
      aboutLines={3}
    >
      <div className="energy-setup__choice">
        {shown !== "" && svgPictureFromAsset(acIconsPaths[shown], { size: a(40) })}
        <select
          className="energy-setup__select"
          aria-labelledby="energy-setup-ac-type"
          value={shown}
          onChange={(event) => props.onSelected((event.target.value || undefined) as ACIconType | undefined)}
        >
          <option value="">{texts.tr("select")}</option>
          {props.types.map((type) => (
            <option key={type} value={type}>
              {texts.tr(AC_TYPE_LABEL_KEYS[type])}
            </option>
          ))}
        </select>
      </div>
    </QuestionFrame>
  );
});

/**
 * Filled on the first render of the power page and shared by later ones, so the list is generated
 * once per load of the module. It must not be changed in place, because each later render reads
 * the same array.
 */
let powerValues: number[] | undefined;

/**
 * Gives both units for one option, the watts as they are and the horsepower text derived from
 * them, in the form "1500 W (… HP)" with the unit names taken from the current language.
 */
export function powerLabel(watts: number): string {
  const texts = AppLocalizations.instance;
  return `${watts} ${texts.tr("watts_unit")} (${horsepowerText(watts)} ${texts.tr("horse_power_unit")})`;
}

/**
 * Works like the AC-type question, but a power that isn't among the generated values is added to
 * the options instead of being shown as no choice, so a stored custom value stays visible and
 * selected.
 */
export const PowerPage = memo(function PowerPage(props: {
  /**
   * Undefined means no answer: it selects the empty option and disables Next. Only undefined
   * counts as missing, so a 0 would be treated as a real value.
   */
  readonly power: number | undefined;
  /**
   * The select delivers strings, so the page converts them to numbers. The empty option is tested
   * first, because `Number("")` is 0 and would otherwise be reported as a power of zero watts.
   */
  readonly onSelected: (watts: number | undefined) => void;
  readonly onNext: () => void;
  readonly onSkip: () => void;
}) {
  const texts = AppLocalizations.instance;
  powerValues ??= generatePowerConsumptionValues();
  // With generated values 1000 and 1500, a power of 1234 gives 1000, 1234, 1500. The spread makes
  // a copy, without which `sort` would reorder the shared list and leave the extra value in it.
  // The comparison is numeric because the default sort compares as text and would put 1000 before
  // 900.
  const values =
    props.power === undefined || powerValues.includes(props.power)
      ? powerValues
      : [...powerValues, props.power].sort((a, b) => a - b);
  return (
    <QuestionFrame
      question={texts.tr("select_your_ac_power_consumption")}
      questionId="energy-setup-power"
      nextEnabled={props.power !== undefined}
      onNext={props.onNext}
      skipKey="i_dont_know"
      onSkip={props.onSkip}
      about={texts.tr("energy_setup_how_this_helps_set_power_consumption")}
    >
      <div className="energy-setup__choice">
        <select
          className="energy-setup__select"
          aria-labelledby="energy-setup-power"
          value={props.power ?? ""}
          onChange={(event) =>
            props.onSelected(event.target.value === "" ? undefined : Number(event.target.value))
          }
        >
          <option value="">{texts.tr("select")}</option>
          {values.map((watts) => (
            <option key={watts} value={watts}>
              {powerLabel(watts)}
            </option>
          ))}
        </select>
      </div>
    </QuestionFrame>
  );
});
