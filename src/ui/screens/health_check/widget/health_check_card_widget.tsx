// One finished health check in the list: its date and status; for a success the weather and each phase's
// figures with their thumb lines; how long it ran. A tap opens the check's details.
import { memo, type ReactNode } from "react";
import { AppFlavor, kAppFlavor } from "../../../../core/flavor/app_flavor";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { JsonObject } from "../../../../core/model_utility/json_reader";
import { TemperatureUtility } from "../../../../core/temperature/temperature_utility";
import {
  type HealthCheck,
  HealthCheckAction,
  HealthCheckStatus,
} from "../../../../data/net/models/response/health_check";
import { AppLinks } from "../../../../utility/flavor/app_links";
import { TemplateString } from "../../../../utility/localization/template_string";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { KitIcon } from "../../../common_widgets/icons/kit_icons";
import { horDivider } from "../../../common_widgets/utilities/layout_builders";
import { borderColorIsConnected } from "../../../common_widgets/utilities/status_colors";
import { a, h, w } from "../../../dimens/dimens";
import { launchURL } from "../../../kit_host/external_links";
import { useIsDarkMode } from "../../../theme/dark_mode";
import { svgPictureFromAsset } from "../../../theme/svg_picture";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { useDevice } from "../../device_features/widget/feature_page";
import {
  actionRateBullet,
  actionRateCell,
  type Bullet,
  type Cell,
  type FigureColour,
  heatLossRateBullet,
  heatLossRateCell,
  ranForMinutes,
  reachedTemperature,
  startDateText,
} from "../bloc/health_check_card_rules";

/**
 * Turns the colour names chosen by the card rules into CSS. Undefined leaves the style unset, so a
 * default figure inherits the text colour. The Record type makes the compiler demand an entry here
 * for each FigureColour.
 */
const COLOURS: Readonly<Record<FigureColour, string | undefined>> = {
  default: undefined,
  primary: "var(--color-primary)",
  secondary: "var(--color-secondary)",
};

/**
 * Both props are compared by identity because the card is memoised, so a parent should pass the
 * same objects on as long as nothing has changed.
 */
export interface HealthCheckCardWidgetProps {
  readonly healthCheck: HealthCheck;
  readonly deviceBloc: DeviceBloc;
}

/**
 * memo skips a redraw when the list renders again with the same two props, while the hooks inside
 * can still redraw the card on their own. A HealthCheck changed in place would therefore not show;
 * a new object has to be passed.
 */
export const HealthCheckCardWidget = memo(function HealthCheckCardWidget({
  healthCheck,
  deviceBloc,
}: HealthCheckCardWidgetProps) {
  const texts = AppLocalizations.instance;
  const dark = useIsDarkMode();
  const device = useDevice(deviceBloc);
  // May be undefined. The weather then falls back to "C", while the phase figures pass the
  // undefined on to the card rules.
  const unit = device.temperatureUnit;
  // Shared by the card and its arrow button, so both open the same check with the same device id.
  const openDetails = () => NavigationService.get().goToHealthCheckDetailsScreen(healthCheck, device.id);
  // The argument is fixed, so the colour does not depend on the device here; the dividers reuse it
  // to match the frame.
  const border = borderColorIsConnected(true);
  // A function rather than one element, as it is drawn in several places and also handed to
  // CardBody, which decides where its own dividers go.
  const divider = () => <div style={{ paddingBlock: h(10) }}>{horDivider({ color: border })}</div>;
  // A check without a start time passes undefined, and startDateText supplies the text for that
  // case. The result serves both the accessible title and the status line.
  const date = startDateText(healthCheck.startTime?.time);
  const title = `${texts.tr("health_check")} ${date}`;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap anywhere opens the details; keys reach the arrow button
    <article
      className="health-check-card"
      aria-label={title}
      style={{ borderColor: border, padding: `${h(14)} ${w(14)}`, marginBlock: h(8) }}
      onClick={openDetails}
    >
      <header className="health-check-card__header" style={{ gap: w(12) }}>
        {svgPictureFromAsset("lib/assets/images/healthcheck.svg", {
          size: a(36),
          color: dark ? "#ffffff" : undefined,
        })}
        <div className="health-check-card__title">
          <h3 style={{ fontSize: a(16) }}>{texts.tr("health_check")}</h3>
          <p style={{ fontSize: a(14) }}>
            {new TemplateString(texts.tr("healthcheck_status_date")).format({
              status: healthCheck.getStatusText(),
              date,
            })}
          </p>
        </div>
        <button
          type="button"
          className="health-check-card__arrow"
          aria-label={texts.tr("details")}
          onClick={(event) => {
            // Without this the click would bubble up to the article and openDetails would run
            // twice for one press.
            event.stopPropagation();
            openDetails();
          }}
        >
          <KitIcon name="forwardIos" size={a(20)} color="var(--color-text)" />
        </button>
      </header>
      {healthCheck.statusType === HealthCheckStatus.Success && (
        <>
          {divider()}
          <CardBody healthCheck={healthCheck} unit={unit} divider={divider} />
        </>
      )}
      {divider()}
      <footer className="health-check-card__footer">
        <span style={{ fontSize: a(14) }}>
          {new TemplateString(texts.tr("ran_for")).format({
            for: ranForMinutes(healthCheck.startTime?.time, healthCheck.endTime?.time),
          })}
        </span>
        {kAppFlavor() === AppFlavor.Brevane && (
          <button
            type="button"
            className="kit-text-button"
            style={{ fontSize: a(14), padding: `${h(6)} ${w(8)}` }}
            onClick={(event) => {
              // Keeps the press from also opening the details through the article. The launch is
              // not awaited, so the card does nothing with its outcome.
              event.stopPropagation();
              void launchURL(AppLinks.HealthcheckLink);
            }}
          >
            {texts.tr("learn_more")}
          </button>
        )}
      </footer>
    </article>
  );
});

/**
 * Mounted only for a successful check. Weather, cooling and heating may each be missing, and a
 * divider is drawn only between parts that are present: all three give two dividers, cooling with
 * heating gives one, and heating alone gives none. The divider above the body belongs to the card.
 */
function CardBody({
  healthCheck,
  unit,
  divider,
}: {
  readonly healthCheck: HealthCheck;
  readonly unit: string | undefined;
  readonly divider: () => ReactNode;
}) {
  const texts = AppLocalizations.instance;
  const weather = healthCheck.weatherConditions;
  const cooling = healthCheck.coolingData;
  const heating = healthCheck.heatingData;
  return (
    <div className="health-check-card__body">
      {weather !== undefined && (
        <Section title={texts.tr("weather")}>
          <CellView
            label={weather.getDescription()}
            content={svgPictureFromAsset(weather.getIconPath(), { size: a(36) })}
          />
          <CellView
            label={texts.tr("temperature")}
            cell={{
              value: TemperatureUtility.temperatureFormattedString(weather.temperature, {
                temperatureUnit: unit ?? "C",
              }),
              colour: "default",
            }}
          />
          <CellView
            label={texts.tr("humidity")}
            cell={{ value: TemperatureUtility.humidityFormattedString(weather.humidity), colour: "default" }}
          />
        </Section>
      )}
      {cooling !== undefined && (
        <>
          {weather !== undefined && divider()}
          <PhaseSection action={HealthCheckAction.Cool} data={cooling} unit={unit} />
        </>
      )}
      {heating !== undefined && (
        <>
          {(weather !== undefined || cooling !== undefined) && divider()}
          <PhaseSection action={HealthCheckAction.Heat} data={heating} unit={unit} />
        </>
      )}
    </div>
  );
}

/**
 * One layout serves both phases; `action` picks the words and is passed on to the rate bullet. The
 * figures come from the card rules, which may return undefined: Section then drops the bullet,
 * while CellView keeps the label with an empty space above it.
 */
function PhaseSection({
  action,
  data,
  unit,
}: {
  readonly action: HealthCheckAction;
  readonly data: JsonObject;
  readonly unit: string | undefined;
}) {
  const texts = AppLocalizations.instance;
  // Only Cool is tested for, so any other action takes the heating texts.
  const cool = action === HealthCheckAction.Cool;
  const units = texts.tr("minutes_per_degree_unit");
  // Used for the bullet and for the third cell, so the sentence and the figure name the rate in
  // the same words.
  const rateLabel = texts.tr(cool ? "cooling_rate" : "heating_rate");
  // When undefined, no cell is built from it, so the label stays in the row without a figure.
  const reached = reachedTemperature(data, unit);
  return (
    <Section
      title={texts.tr(cool ? "cooling" : "heating")}
      bullets={[actionRateBullet(action, data, rateLabel), heatLossRateBullet(data)]}
    >
      <CellView
        label={texts.tr(cool ? "lowest_temp" : "highest_temp")}
        cell={reached === undefined ? undefined : { value: reached, colour: "default" }}
      />
      <CellView label={texts.tr("heat_loss_rate")} cell={heatLossRateCell(data, unit, units)} />
      <CellView label={rateLabel} cell={actionRateCell(data, unit, units)} />
    </Section>
  );
}

/**
 * Shared by the weather and the two phases. Missing bullets are skipped here, so callers can pass
 * the results of the rules unfiltered; the weather passes none and gets an empty list.
 */
function Section({
  title,
  children,
  bullets = [],
}: {
  readonly title: string;
  readonly children: ReactNode;
  /**
   * Each bullet's key is both its React key and its translation key, so two bullets in one section
   * must not share one.
   */
  readonly bullets?: readonly (Bullet | undefined)[];
}) {
  const texts = AppLocalizations.instance;
  return (
    <section className="health-check-card__section" aria-label={title}>
      <h4 style={{ fontSize: a(12), marginBottom: h(8) }}>{title}</h4>
      <div className="health-check-card__cells">{children}</div>
      <ul className="health-check-card__bullets" style={{ marginTop: h(8) }}>
        {bullets.map(
          (bullet) =>
            bullet !== undefined && (
              <li
                key={bullet.key}
                style={{
                  color: bullet.thumbUp ? "var(--color-primary)" : "var(--color-secondary)",
                  fontSize: a(14),
                  gap: w(10),
                  paddingBlock: h(4),
                }}
              >
                <KitIcon name={bullet.thumbUp ? "thumbUp" : "thumbDown"} size={a(18)} color="currentColor" />
                <span>{new TemplateString(texts.tr(bullet.key)).format({ ...bullet.params })}</span>
              </li>
            ),
        )}
      </ul>
    </section>
  );
}

/**
 * A figure takes precedence over `content`, which the weather icon uses. With neither, a blank
 * block of a(26) holds the place, so a phase that lacks one value still shows its labels in the
 * usual places.
 */
function CellView({
  label,
  cell,
  content,
}: {
  readonly label: string;
  /**
   * Its colour is looked up in COLOURS, and `units` is drawn smaller beside the value only when
   * present.
   */
  readonly cell?: Cell;
  readonly content?: ReactNode;
}) {
  return (
    <div className="health-check-card__cell">
      {cell !== undefined ? (
        <div className="health-check-card__value" style={{ color: COLOURS[cell.colour] }}>
          <span style={{ fontSize: a(22) }}>{cell.value}</span>
          {cell.units !== undefined && <span style={{ fontSize: a(12) }}>{cell.units}</span>}
        </div>
      ) : (
        (content ?? <div style={{ height: a(26) }} />)
      )}
      <span className="health-check-card__label" style={{ fontSize: a(12), marginTop: h(4) }}>
        {label}
      </span>
    </div>
  );
}
