// The wizard's choice of runs: one row per type, offered as far as the remote allows, and how long it takes.

import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import {
  HealthCheck,
  type HealthCheckType,
  healthCheckTypeValues,
} from "../../../../data/net/models/response/health_check";
import { TemplateString } from "../../../../utility/localization/template_string";
import { RadioRow } from "../../../common_widgets/radio/radio_row";
import { a, h, w } from "../../../dimens/dimens";
import { BasePage } from "../../base/base_page";
import { isHealthCheckTypeSupported } from "../bloc/health_check_rules";
import { durationText } from "../bloc/wizard_pages";

/**
 * The page keeps no choice of its own: `selected` comes in and onSelected reports out, so the mark
 * moves only when the parent passes a new `selected`.
 */
export interface ChooseTypePageProps {
  readonly device: Device;
  readonly selected: HealthCheckType;
  /**
   * Undefined is accepted and goes to durationText as it is, so the sentence about the length is
   * drawn in either case.
   */
  readonly minutes: number | undefined;
  readonly onSelected: (type: HealthCheckType) => void;
  readonly onNext: () => void;
  readonly onBack: () => Promise<boolean>;
}

/**
 * A type that isHealthCheckTypeSupported refuses keeps its row but is disabled, so the list has
 * the same rows in the same order for every device. `selected` cannot be undefined, so some type
 * is chosen from the start and Next carries no condition here.
 */
export function ChooseTypePage({
  device,
  selected,
  minutes,
  onSelected,
  onNext,
  onBack,
}: ChooseTypePageProps) {
  const texts = AppLocalizations.instance;
  // Used twice, as the visible badge and as the accessible name of the radio group, so the two
  // cannot drift apart.
  const title = texts.tr("please_choose_the_modes_you_would_like_to_check");
  return (
    <BasePage
      badgeMessage={title}
      customChildWidget={
        <div className="health-check-options">
          <div role="radiogroup" aria-label={title}>
            {healthCheckTypeValues.map((type) => (
              <RadioRow
                key={type}
                group="health-check-type"
                value={type}
                selected={type === selected}
                enabled={isHealthCheckTypeSupported(device, type)}
                onSelected={(value) => onSelected(value as HealthCheckType)}
                title={HealthCheck.getTypeText(type)}
              />
            ))}
          </div>
          <p className="health-check-centred" style={{ fontSize: a(16), padding: `${h(24)} ${w(20)} 0` }}>
            {new TemplateString(texts.tr("the_health_check_will_take_duration_minutes")).format({
              duration: durationText(minutes),
            })}
          </p>
        </div>
      }
      expandUntilBottomButtons
      nextButtonMessage={texts.tr("button_next")}
      onNextPressed={onNext}
      onBackPressed={onBack}
    />
  );
}
