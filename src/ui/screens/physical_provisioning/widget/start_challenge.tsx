// The challenge page: what the search for the user's device is doing, and the ways out when it fails.
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { ActionRaisedRoundedButton } from "../../../common_widgets/buttons/action_raised_rounded_button";
import { MiscButton } from "../../../common_widgets/buttons/small_buttons";
import { loadingCircle } from "../../../common_widgets/utilities/layout_builders";
import { a, h, w } from "../../../dimens/dimens";
import { svgPictureFromAsset } from "../../../theme/svg_picture";
import { appTextTheme } from "../../../theme/text_theme";
import { BasePage } from "../../base/base_page";
import { ChallengeStatus } from "../bloc/statuses";

const IMAGES = "lib/assets/images/";

/**
 * How one challenge status looks. The title and text are translation keys, and an absent field
 * means that its element is not drawn at all.
 */
interface StatusView {
  readonly title?: string;
  readonly text?: string;
  readonly picture?: string;
  /**
   * The place relative to the picture: "before" puts the spinner above it and "after" below.
   * Without a picture, as for the unknown status, it simply follows the text.
   */
  readonly spinner: "before" | "after" | "none";
  readonly retry: boolean;
  /**
   * Selects both the button's label, through RED_ACTION_TEXTS, and the handler that a press calls,
   * so the two cannot drift apart.
   */
  readonly redAction?: "remoteless" | "stillNotWorking";
}

/**
 * The Record type demands an entry for each ChallengeStatus, so a status added to the enum fails
 * to compile until it has a view here. The unknown entry is the state before the first report:
 * just a spinner, with no words or ways out.
 */
const VIEWS: Readonly<Record<ChallengeStatus, StatusView>> = {
  [ChallengeStatus.searching]: {
    title: "device_recognition",
    text: "no_translate_searching_for_device",
    picture: `${IMAGES}myhovelle_product.svg`,
    spinner: "before",
    retry: false,
  },
  [ChallengeStatus.foundDevice]: {
    title: "device_found",
    text: "no_translate_using_remote_control_press_power_twice",
    picture: `${IMAGES}kelbrin_remotes.svg`,
    spinner: "after",
    retry: false,
    redAction: "remoteless",
  },
  [ChallengeStatus.deviceNotFound]: {
    title: "device_not_found",
    text: "no_translate_make_sure_hovelle_plugged",
    spinner: "none",
    retry: true,
    redAction: "stillNotWorking",
  },
  [ChallengeStatus.error]: {
    title: "something_went_wrong",
    text: "device_setup_failed",
    spinner: "none",
    retry: true,
    redAction: "stillNotWorking",
  },
  [ChallengeStatus.unknown]: { spinner: "before", retry: false },
};

/**
 * The keys must match the values of redAction, because the view indexes this table with them; a
 * new action also needs its handler in the onPressed choice below.
 */
const RED_ACTION_TEXTS = {
  remoteless: "no_translate_proceed_with_remoteless_setup",
  stillNotWorking: "no_translate_still_not_working",
} as const;

export interface StartChallengeProps {
  readonly status: ChallengeStatus;
  readonly onBack: () => Promise<boolean>;
  readonly onRetry: () => void;
  readonly onRemoteless: () => void;
  readonly onStillNotWorking: () => void;
}

/**
 * Keeps no state: the status alone decides the page. For foundDevice it draws the title, the text,
 * the remotes picture, the spinner and a red button that calls onRemoteless. For deviceNotFound
 * there is no picture or spinner, but a retry button and a red button that calls
 * onStillNotWorking.
 */
export function StartChallenge({
  status,
  onBack,
  onRetry,
  onRemoteless,
  onStillNotWorking,
}: StartChallengeProps) {
  const texts = AppLocalizations.instance;
  const view = VIEWS[status];
  // Built once and placed at one of two spots below; "none" matches neither, so the element is
  // then left out.
  const spinner = <div className="start-challenge__spinner">{loadingCircle()}</div>;
  return (
    <BasePage
      hideBadge
      hideNextButton
      onBackPressed={onBack}
      customChildWidget={
        <div className="start-challenge" data-status={status} style={{ padding: `${h(24)} ${w(24)}` }}>
          {view.title !== undefined && (
            <h2
              className="start-challenge__title"
              style={{ ...appTextTheme.titleMedium, fontSize: a(20), fontWeight: 600 }}
            >
              {texts.tr(view.title)}
            </h2>
          )}
          {view.text !== undefined && (
            <p className="start-challenge__text" style={{ ...appTextTheme.bodyMedium, fontSize: a(15) }}>
              {texts.tr(view.text)}
            </p>
          )}
          {view.spinner === "before" && spinner}
          {view.picture !== undefined && (
            <div className="start-challenge__picture">
              {svgPictureFromAsset(view.picture, { width: "100%", height: "100%" })}
            </div>
          )}
          {view.spinner === "after" && spinner}
          {view.retry && (
            <div className="start-challenge__retry" style={{ width: "100%", paddingTop: h(24) }}>
              <ActionRaisedRoundedButton text={texts.tr("retry")} onPressed={onRetry} />
            </div>
          )}
          {view.redAction !== undefined && (
            <div className="start-challenge__red" style={{ paddingTop: h(12) }}>
              <MiscButton
                text={texts.tr(RED_ACTION_TEXTS[view.redAction])}
                onPressed={view.redAction === "remoteless" ? onRemoteless : onStillNotWorking}
                textStyle={{
                  ...appTextTheme.bodySmall,
                  fontSize: a(14),
                  fontWeight: 500,
                  color: "var(--color-error)",
                }}
              />
            </div>
          )}
        </div>
      }
    />
  );
}
