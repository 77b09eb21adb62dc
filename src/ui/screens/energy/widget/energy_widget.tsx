// The energy page of one AC: the mode switch, then either energy and cost or run time and automation counts,
// each with the week's bars and the monthly history. It loads after its first frame, every minute while it
// is shown, and again when the energy set-up closes.
import { type ReactNode, useMemo, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { scaffoldWrapper } from "../../../common_widgets/app_bar/scaffold_wrapper";
import { KitIcon } from "../../../common_widgets/icons/kit_icons";
import { horDivider, loadingCircle } from "../../../common_widgets/utilities/layout_builders";
import { h, r } from "../../../dimens/dimens";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { BaseBloc } from "../../base/base_bloc";
import { useBloc } from "../../base/bloc_provider";
import { useDateLanguage } from "../../base/use_date_language";
import { useLastingEffect } from "../../base/use_lasting_effect";
import { useStream } from "../../base/use_stream";
import { featurePageTitle, useDevice } from "../../device_features/widget/feature_page";
import {
  calcDailyEnergyUsage,
  calcDailyUsage,
  calcMonthlyEnergyUsage,
  calcMonthlyUsage,
  isEnergyConfigured,
  localMidnight,
  monthlyTop,
  monthlyValues,
  valueLabel,
  weeklyTop,
  weeklyValue,
} from "../bloc/energy_figures";
import { EnergyScreenType } from "../bloc/energy_screen_type";
import { EnergyStatisticsLoader } from "../bloc/energy_statistics_loader";
import { identityKey } from "../bloc/identity_key";
import { BarChartWeekly } from "./bar_chart_weekly";
import { EnergyModeSwitch } from "./energy_mode_switch";
import { LastSevenDays, MonthlyUsage, SetUpEnergyTracking, TodaySummary } from "./energy_sections";
import { HorizontalBarChartMonthly } from "./horizontal_bar_chart_monthly";
import "./energy.css";

/**
 * In milliseconds, so 60_000 gives one reload a minute; both figures, the week's and the monthly,
 * come from the same loadStatistics call.
 */
export const ENERGY_REFRESH_MS = 60_000;

/**
 * Gives the page one loader for its whole mounted life. The lazy useState initializer builds it on
 * the first render only, so re-renders keep the same loader together with the statistics it holds.
 */
function useStatisticsLoader(deviceBloc: DeviceBloc, bloc: BaseBloc): EnergyStatisticsLoader {
  const [loader] = useState(() => new EnergyStatisticsLoader(deviceBloc, bloc.api));
  useLastingEffect(() => {
    // A zero timeout moves the first load out of the effect into a later task. Its handle is kept
    // because the page can go away before that task runs.
    const first = setTimeout(() => loader.loadStatistics(), 0);
    const refresh = setInterval(() => loader.loadStatistics(), ENERGY_REFRESH_MS);
    // Both timers are cleared before the loader is disposed, so no timed load can start on a
    // disposed loader.
    return () => {
      clearTimeout(first);
      clearInterval(refresh);
      loader.dispose();
    };
  });
  return loader;
}

/**
 * Every figure is derived anew on each render from the device, the loader's statistics and the
 * chosen mode; the mode is the only state kept here apart from the loader.
 */
export function EnergyWidget({
  deviceBloc,
  initialMode,
}: {
  readonly deviceBloc: DeviceBloc;
  /**
   * Read on the first render only; after that the mode switch decides. Left out, the page opens in
   * energy mode.
   */
  readonly initialMode?: EnergyScreenType;
}) {
  const bloc = useBloc(BaseBloc);
  const device = useDevice(deviceBloc);
  useDateLanguage(bloc);
  const loader = useStatisticsLoader(deviceBloc, bloc);
  // Until the stream has a value the loader's current statistics are used. Either part may still
  // be undefined, and each is handled separately below.
  const { screen, monthly } = useStream(loader.statistics).value ?? loader.current;
  const [mode, setMode] = useState(initialMode ?? EnergyScreenType.Energy);
  const texts = AppLocalizations.instance;
  // Worked out on each render, so a page left open past midnight moves to the new day with its
  // next render.
  const today = localMidnight(new Date());
  const energyMode = mode === EnergyScreenType.Energy;

  // Reloads once the promise of the set-up screen resolves, because a changed set-up affects the
  // energy figures. The memo keeps one function while the device bloc and loader stay the same.
  const openSetUp = useMemo(
    () => () => {
      void NavigationService.get()
        .goToEnergySetupScreen(deviceBloc.device.id)
        .then(() => loader.loadStatistics());
    },
    [deviceBloc, loader],
  );

  const labelOf = valueLabel(mode, device);
  // The fallback is a shared constant, not a new Map, because the chart's key is derived from this
  // object and should not change on every render.
  const days = screen?.dailyStatistics ?? EMPTY_DAYS;
  const monthlyList = monthly ?? EMPTY_MONTHS;
  const weekChart =
    screen === undefined ? (
      <div className="energy-week energy-week--loading" style={{ height: h(170) }}>
        {loadingCircle()}
      </div>
    ) : (
      <div className="energy-week">
        <BarChartWeekly
          key={`${device.id}_${mode}_week_${identityKey(days)}`}
          days={days}
          dayValue={weeklyValue(mode)}
          labelOf={labelOf}
          top={weeklyTop(mode, device)}
          label={texts.tr("energy_week_chart")}
        />
      </div>
    );
  // The key uses the raw monthly value rather than the list with its fallback, so the arrival of
  // the first history remounts the chart, which computes its rows only when it mounts.
  const monthChart = (
    <HorizontalBarChartMonthly
      key={`${device.id}_${mode}_monthly_${identityKey(monthly)}`}
      statistics={monthlyList}
      location={device.location}
      labelOf={labelOf}
      values={monthlyValues(mode)}
      top={monthlyTop(mode, device)}
      onCityAverage={energyMode ? openSetUp : undefined}
      label={texts.tr("energy_month_chart")}
    />
  );

  // Without an energy set-up, energy mode shows only the prompt, and the chart elements built
  // above are never mounted. Run-time mode needs no set-up and shows its full sections for the
  // same device.
  let sections: ReactNode;
  if (energyMode && !isEnergyConfigured(device)) {
    sections = (
      <>
        <div style={{ height: h(10) }} />
        <SetUpEnergyTracking onSetUp={openSetUp} />
      </>
    );
  } else {
    const divider = horDivider();
    sections = (
      <>
        <TodaySummary
          mode={mode}
          energy={calcDailyEnergyUsage(device, screen, today)}
          time={calcDailyUsage(screen, today)}
          today={today}
        />
        {divider}
        {weekChart}
        {divider}
        {!energyMode && (
          <>
            <LastSevenDays screen={screen} />
            {divider}
          </>
        )}
        <MonthlyUsage
          mode={mode}
          energy={calcMonthlyEnergyUsage(device, screen, monthly, today)}
          time={calcMonthlyUsage(screen, monthly, today)}
          day={today}
        />
        {divider}
        {monthChart}
      </>
    );
  }

  // The edit action opens the same set-up in both modes. Its icon carries no text, so a visually
  // hidden label names it for screen readers.
  return scaffoldWrapper(
    <div className="energy-page" data-screen="energy" data-mode={mode}>
      <EnergyModeSwitch mode={mode} onChanged={setMode} />
      {horDivider()}
      {sections}
    </div>,
    {
      barText: featurePageTitle(device, "energy"),
      secondaryWidget: (
        <>
          <KitIcon name="edit" size={r(24)} />
          <span className="visually-hidden">{texts.tr("edit")}</span>
        </>
      ),
      onSecondaryIconPressed: openSetUp,
      safeBottomArea: true,
    },
  );
}

/**
 * Declared below the component that uses it, which works because the component body runs only
 * after the whole module has been evaluated.
 */
const EMPTY_DAYS = new Map();
const EMPTY_MONTHS: never[] = [];
