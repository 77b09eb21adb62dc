// The energy page's text sections: today's summary, the month's usage, the last-7-days counters and the
// prompt to set up energy tracking.
import { format } from "date-fns";
import type { ReactNode } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { DeviceStatisticsScreen } from "../../../../data/net/models/response/statistics";
import { ActionRaisedRoundedButton } from "../../../common_widgets/buttons/action_raised_rounded_button";
import { a, h, w } from "../../../dimens/dimens";
import { SvgPicture } from "../../../theme/svg_picture";
import type { TextPair } from "../bloc/energy_figures";
import { EnergyScreenType } from "../bloc/energy_screen_type";
import { EventCounter } from "./event_counter";

/**
 * Colours the voice commands icon; the other three counters pass no colour of their own.
 */
const DEEP_PURPLE = "#673ab7";

/**
 * Joins parts that are already formatted, adding only the short unit names: ["02", "09"] reads
 * "02h 09m" in English. Any padding with zeros has to be done before the pair gets here.
 */
function durationText([hours, minutes]: TextPair): string {
  const texts = AppLocalizations.instance;
  return `${hours}${texts.tr("hour_short")} ${minutes}${texts.tr("minute_short")}`;
}

/** The right side of a summary: what is counted, then its figures. */
function Figures({ mode, energy, time }: { mode: EnergyScreenType; energy: TextPair; time: TextPair }) {
  const texts = AppLocalizations.instance;
  // Chooses both the caption and the figures, so the two always speak of the same quantity.
  const showEnergy = mode === EnergyScreenType.Energy;
  // An energy pair holds the usage and its cost, as in "3.50kWh - €0.70". If either is blank
  // nothing is drawn, since the dash would stand beside an empty half. The check is limited to
  // energy mode, so missing energy figures never hide the running time.
  if (showEnergy && (energy[0] === "" || energy[1] === "")) return null;
  return (
    <div className="energy-summary__figures">
      <span className="energy-summary__caption" style={{ fontSize: a(12) }}>
        {`${texts.tr(showEnergy ? "energy_usage" : "active")}:`}
      </span>
      <span className="energy-summary__value" style={{ fontSize: a(18) }}>
        {showEnergy ? `${energy[0]} - ${energy[1]}` : durationText(time)}
      </span>
    </div>
  );
}

/**
 * The layout both summaries share: titles at the start, figures after them. The label makes the
 * section a region that can be found by name. When the figures render nothing, the row and its
 * titles remain.
 */
function SummaryRow({ start, children, name }: { start: ReactNode; children: ReactNode; name: string }) {
  return (
    <section className="energy-summary" aria-label={name} style={{ padding: `${h(14)} ${w(20)}` }}>
      <div className="energy-summary__start">{start}</div>
      {children}
    </section>
  );
}

/**
 * Takes finished texts for both modes and lets `mode` pick between them, so switching between
 * energy and time needs no new figures from the caller.
 */
export function TodaySummary(props: {
  mode: EnergyScreenType;
  energy: TextPair;
  time: TextPair;
  /**
   * Supplied by the caller rather than read from the clock here. It affects only the subtitle,
   * which shows a short month and an ordinal day such as "Mar 5th".
   */
  today: Date;
}) {
  const texts = AppLocalizations.instance;
  return (
    <SummaryRow
      name={texts.tr("today")}
      start={
        <>
          <SvgPicture assetPath="lib/assets/images/energy.svg" size={a(40)} />
          <span className="energy-summary__titles">
            <span className="energy-summary__title" style={{ fontSize: a(16) }}>
              {texts.tr("today")}
            </span>
            <span className="energy-summary__subtitle" style={{ fontSize: a(12) }}>
              {format(props.today, "MMM do")}
            </span>
          </span>
        </>
      }
    >
      <Figures mode={props.mode} energy={props.energy} time={props.time} />
    </SummaryRow>
  );
}

/**
 * The same row as today's summary but without an icon. Only the month of `day` is shown, as a full
 * name such as "March", so any day within the month gives the same subtitle.
 */
export function MonthlyUsage(props: { mode: EnergyScreenType; energy: TextPair; time: TextPair; day: Date }) {
  const texts = AppLocalizations.instance;
  return (
    <SummaryRow
      name={texts.tr("monthly_usage")}
      start={
        <span className="energy-summary__titles">
          <span className="energy-summary__title" style={{ fontSize: a(16) }}>
            {texts.tr("monthly_usage")}
          </span>
          <span className="energy-summary__subtitle" style={{ fontSize: a(12) }}>
            {format(props.day, "LLLL")}
          </span>
        </span>
      }
    >
      <Figures mode={props.mode} energy={props.energy} time={props.time} />
    </SummaryRow>
  );
}

/**
 * Each `count` names the field of the statistics object that holds the tile's number. `as const`
 * keeps those names as literal types, so the lookup in `LastSevenDays` is checked by the compiler
 * and a misspelt field fails to build. The array order is the order of the tiles, and `title` is
 * both the localization key and the React key, so it has to be unique.
 */
const COUNTERS = [
  {
    title: "ambient_pilots",
    icon: "lib/assets/images/new_device_screen_ambientpilot.svg",
    count: "ambientPilot",
  },
  {
    title: "geofencing_triggers",
    icon: "lib/assets/images/new_device_screen_geofence_icon.svg",
    count: "geoFence",
  },
  {
    title: "scheduled_events",
    icon: "lib/assets/images/new_device_screen_scheduler_icon.svg",
    count: "schedule",
  },
  { title: "voice_commands", icon: "lib/assets/images/siri.svg", count: "voiceCommands", color: DEEP_PURPLE },
] as const;

/**
 * The section is complete even before there are statistics: with `screen` undefined, or a field
 * without a value, the tile shows 0. Since only one entry of the table has a `color`, its presence
 * is tested with `in` before it is read; the other tiles pass undefined.
 */
export function LastSevenDays({ screen }: { screen: DeviceStatisticsScreen | undefined }) {
  const texts = AppLocalizations.instance;
  return (
    <section
      className="energy-counters"
      aria-label={texts.tr("last_7_days")}
      style={{ padding: `${h(12)} ${w(16)}` }}
    >
      <h2 className="energy-counters__heading" style={{ fontSize: a(12) }}>
        {texts.tr("last_7_days")}
      </h2>
      <div className="energy-counters__tiles">
        {COUNTERS.map((counter) => (
          <EventCounter
            key={counter.title}
            label={texts.tr(counter.title)}
            count={screen?.[counter.count] ?? 0}
            iconPath={counter.icon}
            iconColor={"color" in counter ? counter.color : undefined}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * Only presents the offer: whether it is shown and what happens after the button is pressed are
 * both up to the caller.
 */
export function SetUpEnergyTracking({ onSetUp }: { onSetUp: () => void }) {
  const texts = AppLocalizations.instance;
  return (
    <section className="energy-set-up" style={{ paddingInline: w(24) }}>
      <h2 className="energy-set-up__title" style={{ fontSize: a(16) }}>
        {texts.tr("get_daily_energy_monitoring")}
      </h2>
      <p className="energy-set-up__text" style={{ fontSize: a(14) }}>
        {texts.tr("discover_how_much_energy_you_use_daily")}
      </p>
      <ActionRaisedRoundedButton
        text={texts.tr("set_up_energy_tracking")}
        width="70%"
        height="5vh"
        backgroundColor="var(--color-primary)"
        textStyle={{ fontSize: a(14), fontWeight: 600, color: "#ffffff" }}
        onPressed={onSetUp}
      />
    </section>
  );
}
