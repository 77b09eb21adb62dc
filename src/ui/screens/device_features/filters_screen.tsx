// The filter cleaning page: when the filters were last cleaned, how much of the cleaning interval is used,
// and the report of a cleaning (for an AC followed by a question about how dirty the filters were).
import { formatDistanceToNow } from "date-fns";
import { useState } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { ProductModel } from "../../../data/net/models/response/product_model";
import { AppColors } from "../../../utility/flavor/app_colors";
import { AppLinks } from "../../../utility/flavor/app_links";
import { FILTERS_SHOP_DANGER_UTM, lumenFiltersShopUrl } from "../../../utility/flavor/filters_shop";
import { AboutFeature } from "../../common_widgets/about_feature/about_feature";
import { scaffoldWrapper } from "../../common_widgets/app_bar/scaffold_wrapper";
import { ActionRaisedRoundedButton } from "../../common_widgets/buttons/action_raised_rounded_button";
import { MiscButton } from "../../common_widgets/buttons/small_buttons";
import { showToast } from "../../common_widgets/dialogs/toast";
import { horDivider } from "../../common_widgets/utilities/layout_builders";
import { a, h, w } from "../../dimens/dimens";
import { launchURL } from "../../kit_host/external_links";
import { useViewContext } from "../../kit_host/view_context";
import type { DeviceBloc } from "../app/bloc/device_bloc";
import { BaseScreen } from "../base/base_screen";
import { useBloc } from "../base/bloc_provider";
import { useDateLanguage } from "../base/use_date_language";
import { filterShare } from "./bloc/filter_share";
import { FiltersScreenBloc } from "./bloc/filters_screen_bloc";
import { DustMeter } from "./widget/dust_meter";
import { featurePageTitle, useDevice, useRouteDeviceBloc } from "./widget/feature_page";
import { FilterQuestion } from "./widget/filter_question";
import "./device_features.css";

/**
 * The factory supplies the page's bloc, and the class given beside it is the one the widget below
 * asks for, so the two must match.
 */
export function FiltersScreen() {
  return (
    <BaseScreen
      blocClass={FiltersScreenBloc}
      getScreenBloc={() => new FiltersScreenBloc()}
      getWidget={() => <FiltersRoute />}
    />
  );
}

/**
 * The device lookup is a hook, so it sits in a component rendered inside the screen instead of in
 * the callback.
 */
function FiltersRoute() {
  return <FiltersWidget deviceBloc={useRouteDeviceBloc()} />;
}

/**
 * Switches between two views under one title. The report view shows the last cleaning and the
 * meter; after a successful report an AC moves on to the question, while a Lumen device closes the
 * page. Answering or skipping the question leads back to the report view.
 */
export function FiltersWidget({ deviceBloc }: { readonly deviceBloc: DeviceBloc }) {
  const bloc = useBloc(FiltersScreenBloc);
  // Assigned during each render, so the bloc already has the current device bloc when a button
  // calls one of its methods.
  bloc.deviceBloc = deviceBloc;
  const device = useDevice(deviceBloc);
  const context = useViewContext();
  const texts = AppLocalizations.instance;
  useDateLanguage(bloc);
  // Becomes true after an AC's report has succeeded, so a failed report never leads to the
  // question.
  const [questionPage, setQuestionPage] = useState(false);
  // The run time the filters had reached when the cleaning was reported, kept here because the
  // answer is sent later, when the device's own counter has been reset.
  const [cleanedAfterSeconds, setCleanedAfterSeconds] = useState<number | undefined>(undefined);
  // Undefined means that nothing is chosen yet, and the question's done handler then sends
  // nothing.
  const [answer, setAnswer] = useState<string | undefined>(undefined);
  const lumen = device.productModel === ProductModel.Lumen;
  const showError = () => void showToast(texts.tr("generic_error"));

  const cleanFilters = () => {
    // Must be read before the report: success resets the device's counter, so reading it in the
    // callback would give 0. With a counter of 90,000 seconds the answer later carries 90,000. A
    // device without a filter record counts as 0.
    const runTime = deviceBloc.device.filtersCleaning?.acOnSecondsSinceLastFiltersClean ?? 0;
    // The last two arguments are the failure and success handlers. On failure a notice appears and
    // the view stays as it was, so the report can be repeated.
    bloc.cleanedFilters(deviceBloc.device, showError, () => {
      if (lumen) {
        // Returning here keeps a Lumen device from being asked about dirt, as its filters are
        // replaced and not cleaned.
        context.pop();
        return;
      }
      setQuestionPage(true);
      setCleanedAfterSeconds(runTime);
    });
  };

  // Sends the choice with the saved run time. The state is reset in the success handler alone, so
  // after a failure the question stays open with the choice still marked and Done can be tried
  // again.
  const answerFilterQuestion = (chosen: string) => {
    bloc.answerFilterQuestion(deviceBloc.device, chosen, cleanedAfterSeconds ?? 0, showError, () => {
      // Cleared so that a question after a later cleaning opens with no choice made.
      setAnswer(undefined);
      setQuestionPage(false);
    });
  };

  // Shared by both views, which keeps the bar's title and bottom spacing the same when they
  // switch.
  const frame = { barText: featurePageTitle(device, "filters"), safeBottomArea: true };
  if (questionPage) {
    return scaffoldWrapper(
      <FilterQuestion
        answer={answer}
        onAnswer={setAnswer}
        onDone={() => answer !== undefined && answerFilterQuestion(answer)}
        onSkip={() => {
          // Skipping drops the choice and goes back without a request. The cleaning itself was
          // already reported before the question appeared, so it still stands.
          setAnswer(undefined);
          setQuestionPage(false);
        }}
      />,
      frame,
    );
  }

  // Undefined for a device with no filter record or no recorded cleaning, and then shown as never.
  const lastCleaned = device.filtersCleaning?.lastFiltersCleanTime;
  const reportStyle = { fontSize: a(18), fontWeight: 500, color: "#ffffff" };
  // Both figures come from the device's filter record. With 90,000 seconds run out of a threshold
  // of 360,000 the meter shows 25%, and after a reported cleaning it returns to 0%. The distance
  // text is worked out at render time, so it moves on when the page renders again.
  return scaffoldWrapper(
    <div className="feature-page" data-screen="filters">
      <div style={{ height: h(20) }} />
      <p className="feature-page__text" style={{ fontSize: a(16) }}>
        {texts.tr("last_cleaned")}
      </p>
      <p className="feature-page__text" style={{ fontSize: a(24) }}>
        {lastCleaned === undefined
          ? texts.tr("never")
          : formatDistanceToNow(lastCleaned.getTime(), { addSuffix: true })}
      </p>
      <div className="feature-page__middle">
        <DustMeter share={filterShare(device.filtersCleaning, AppColors.Main ?? 0xff21c1a2)} />
      </div>
      <p
        className="feature-page__text"
        style={{ fontSize: a(12), paddingInline: w(24), marginBottom: h(16) }}
      >
        {texts.tr(lumen ? "about_filters_algorithm_lumen" : "about_filters_algorithm")}
      </p>
      <div className="filters-actions" style={{ paddingInline: w(40) }}>
        {lumen ? (
          <>
            <ActionRaisedRoundedButton
              text={texts.tr("buy_new_filters")}
              height={h(40)}
              backgroundColor="var(--color-primary)"
              textStyle={reportStyle}
              onPressed={() => void launchURL(lumenFiltersShopUrl(FILTERS_SHOP_DANGER_UTM))}
            />
            <div style={{ height: h(12) }} />
            <MiscButton
              text={texts.tr("i_replaced_the_lumen_filters")}
              onPressed={cleanFilters}
              textStyle={{ fontSize: a(14), fontWeight: 500, textDecoration: "underline" }}
            />
            <div style={{ height: h(20) }} />
          </>
        ) : (
          <ActionRaisedRoundedButton
            text={texts.tr("i_cleaned_the_ac_filters")}
            height={h(40)}
            backgroundColor="var(--color-primary)"
            textStyle={reportStyle}
            onPressed={cleanFilters}
          />
        )}
      </div>
      {!lumen && (
        <>
          <div style={{ height: h(16) }} />
          {horDivider()}
          <AboutFeature
            description={texts.tr("about_filters_sources")}
            maxLines={3}
            link={AppLinks.HomepageUrl}
          />
        </>
      )}
    </div>,
    frame,
  );
}
