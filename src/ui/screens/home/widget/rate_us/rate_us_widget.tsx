// The card that asks the user to rate the app: the stars, then, after a high rating and as the cloud
// answers, a prompt to review the app in the store or on Amazon. Its answers are handled by `RateUsBloc`.
import { useEffect, useId, useState } from "react";
import { getAppIosId } from "../../../../../core/flavor/app_flavor";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import { BrevaneApiImpl } from "../../../../../data/net/api/brevane_api_impl";
import { getStoreReview } from "../../../../../platform/store_review";
import { SendLogs } from "../../../../../utility/shared_services/send_logs/send_logs";
import { TextfieldDialog } from "../../../../common_widgets/dialogs/textfield_dialog";
import { showToast } from "../../../../common_widgets/dialogs/toast";
import { loadingCircle } from "../../../../common_widgets/utilities/layout_builders";
import { a, h, w } from "../../../../dimens/dimens";
import { launchURL } from "../../../../kit_host/external_links";
import { rootViewContext, showDialog } from "../../../../kit_host/view_context";
import { useStream } from "../../../base/use_stream";
import { accountFeedbackFlag } from "./feedback_flag";
import { RateUsBloc, type RateUsServices, type RateUsState } from "./rate_us_bloc";
import { StarRating } from "./star_rating";
import "./rate_us.css";

/**
 * Gathers what the bloc may do to the outside world into one object, so `RateUsView` can be given
 * a bloc with other services. `l` is taken once here, and the labels used later by the dialog and
 * the toast are looked up through that same instance when each function runs.
 */
function appServices(): RateUsServices {
  const l = AppLocalizations.instance;
  return {
    saveUserRating: (rating) => BrevaneApiImpl.instance.saveUserRating(rating),
    flag: accountFeedbackFlag,
    // `rootViewContext()` is evaluated when feedback is asked for, not when the card is made, so
    // the dialog opens on the context current at that moment.
    askForFeedback: () =>
      showDialog<string>(rootViewContext(), () => (
        <TextfieldDialog
          hint={l.tr("please_let_us_know")}
          actionTitle={l.tr("report")}
          multiline
          disableWhenEmpty
        />
      )),
    // `onDone` is passed on untouched, so `SendLogs` decides when it runs. The `feedback` entry
    // travels with the report as metadata.
    reportFeedback: (description, onDone) =>
      SendLogs.instance.reportUserIssue(description, onDone, { additionalMetadata: { feedback: true } }),
    showReportedToast: () =>
      void showToast(l.tr("successfully_reported_to_the_support_team"), { length: "long" }),
    openStoreReview: () => getStoreReview().requestReview(getAppIosId()),
    launchURL,
  };
}

/**
 * `primary` changes only the class; the font size stays inline because `a` works it out in code.
 */
function TextButton({
  text,
  primary,
  onPressed,
}: {
  readonly text: string;
  readonly primary: boolean;
  readonly onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className={`kit-text-button rate-us__button${primary ? " rate-us__button--primary" : ""}`}
      style={{ fontSize: a(14) }}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}

/**
 * Draws the state and sends answers to the bloc, keeping no rating of its own. At 0 stars the
 * submit button is marked `aria-disabled` but not `disabled`: it can still take focus, and a click
 * still reaches `bloc.submit()`. While loading, the circle takes the button's place, so the same
 * rating cannot be submitted again from here, though "not now" stays usable.
 */
function StarView({ bloc, state }: { readonly bloc: RateUsBloc; readonly state: RateUsState }) {
  const l = AppLocalizations.instance;
  // Ties the heading to the radio group, which takes its accessible name from it.
  const titleId = useId();
  return (
    <>
      <h3 id={titleId} className="rate-us__title" style={{ fontSize: a(16), marginBottom: h(10) }}>
        {l.tr("how_do_you_like_brevane_so_far")}
      </h3>
      <StarRating
        rating={state.rating}
        enabled={state.ratingEnabled}
        labelledBy={titleId}
        onRating={(stars) => bloc.setRating(stars)}
      />
      <div className="rate-us__actions">
        <TextButton text={l.tr("not_now")} primary={false} onPressed={() => void bloc.notNow()} />
        {state.isLoading ? (
          <span className="rate-us__loading">{loadingCircle({ size: w(32), width: 3 })}</span>
        ) : (
          <button
            type="button"
            className={`kit-text-button rate-us__button${state.rating > 0 ? " rate-us__button--primary" : ""}`}
            style={{ fontSize: a(14) }}
            aria-disabled={state.rating === 0}
            onClick={() => void bloc.submit()}
          >
            {l.tr("submit")}
          </button>
        )}
      </div>
    </>
  );
}

/**
 * The buttons come in as children because the two prompts order them differently: the store prompt
 * puts "not now" first, the Amazon one puts it last.
 */
function Prompt({
  text,
  fontSize,
  children,
}: {
  readonly text: string;
  readonly fontSize: number;
  readonly children: React.ReactNode;
}) {
  return (
    <>
      <p className="rate-us__title" style={{ fontSize: a(fontSize), marginBottom: h(5) }}>
        {text}
      </p>
      <div className="rate-us__actions" style={{ gap: w(1) }}>
        {children}
      </div>
    </>
  );
}

export function RateUsView({ bloc }: { readonly bloc: RateUsBloc }) {
  const l = AppLocalizations.instance;
  // Until the stream has given a value, the bloc's current state is drawn, so the first render
  // already has one.
  const state = useStream(bloc.stateStream).value ?? bloc.state;
  // What `attach` returns becomes the effect's cleanup, run on unmount or when another bloc is
  // passed. Both hooks must stay above the early return below, as React needs the same hooks in
  // the same order at each render.
  useEffect(() => bloc.attach(), [bloc]);
  if (state.isAnswered && !state.askToRateInStore && !state.askToRateInAmazon) return null;
  let content: React.ReactNode;
  if (!state.isAnswered) {
    content = <StarView bloc={bloc} state={state} />;
  } else if (state.askToRateInStore) {
    // The store prompt is tested first, so it wins if both flags are set.
    content = (
      <Prompt text={l.tr("please_rate_us")} fontSize={14}>
        <TextButton text={l.tr("not_now")} primary={false} onPressed={() => void bloc.notNow()} />
        <TextButton text={l.tr("open_the_store")} primary onPressed={() => void bloc.openStore()} />
      </Prompt>
    );
  } else {
    // Reached only with `askToRateInAmazon` set, since an answered state with neither flag has
    // already returned null.
    content = (
      <Prompt text={l.tr("please_rate_us_amazon")} fontSize={16}>
        <TextButton text={l.tr("goto_amazon")} primary onPressed={() => void bloc.gotoAmazon()} />
        <TextButton text={l.tr("not_now")} primary={false} onPressed={() => void bloc.notNow()} />
      </Prompt>
    );
  }
  return (
    <section
      className="rate-us"
      aria-label={l.tr("how_do_you_like_brevane_so_far")}
      style={{
        marginInline: w(16),
        marginBlock: h(8),
        paddingInline: w(16),
        paddingTop: h(12),
        paddingBottom: h(7),
      }}
    >
      {content}
    </section>
  );
}

/** The card with the app's own services. */
export function RateUsWidget() {
  // The initializer function keeps one bloc for the life of the card. Building it directly in the
  // body would give a new bloc at each redraw, losing the rating and running the attach effect
  // again.
  const [bloc] = useState(() => new RateUsBloc(appServices()));
  return <RateUsView bloc={bloc} />;
}
