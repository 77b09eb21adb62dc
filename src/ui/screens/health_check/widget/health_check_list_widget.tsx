// A device's health checks: the finished ones as cards (newest, the list's last, on top), the progress view
// while one runs, or a request to update the app when the cloud answers in a newer form.
import { type ReactNode, useRef } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { getStoreReview } from "../../../../platform/store_review";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { scaffoldWrapper } from "../../../common_widgets/app_bar/scaffold_wrapper";
import { ActionRaisedRoundedButton } from "../../../common_widgets/buttons/action_raised_rounded_button";
import { KitIcon } from "../../../common_widgets/icons/kit_icons";
import { AutoSizeText } from "../../../common_widgets/texts/auto_size_text";
import { getNoElementMessage } from "../../../common_widgets/texts/text_widgets";
import { loadingCircle } from "../../../common_widgets/utilities/layout_builders";
import { a, h, kIsWideWindow, w, windowLogicalSize } from "../../../dimens/dimens";
import { useIsDarkMode } from "../../../theme/dark_mode";
import { svgPictureFromAsset } from "../../../theme/svg_picture";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { useBloc } from "../../base/bloc_provider";
import { featurePageTitle, useDevice } from "../../device_features/widget/feature_page";
import { HealthCheckBloc } from "../bloc/health_check_bloc";
import { HealthCheckCardWidget } from "./health_check_card_widget";
import { HealthCheckProgressView } from "./health_check_progress_view";
import { useHealthCheckList } from "./use_health_check_list";
import "../health_check.css";

/**
 * Loads a device's checks through a hook and picks one body from the result, while the button for
 * a new check depends only on whether one is running. The device is read through useDevice, so a
 * change there switches between the cards and the progress view. The same list feeds both the
 * cards and the metadata handed to the creation screen, but by different rules: cards need an end
 * time, the metadata does not.
 */
const FAB_SIZE = 56;
/**
 * Shared by the button and the list's bottom padding, where 56 + 2 * 16 + 8 gives 96 before
 * scaling, so a change here moves both together.
 */
const FAB_MARGIN = 16;

export function HealthCheckListWidget({ deviceBloc }: { readonly deviceBloc: DeviceBloc }) {
  const bloc = useBloc(HealthCheckBloc);
  const initialised = useRef(false);
  // Must come before the hook below, which reads bloc.device.id. The ref limits it to the first
  // render.
  if (!initialised.current) {
    initialised.current = true;
    bloc.initBloc(deviceBloc);
  }
  const texts = AppLocalizations.instance;
  const device = useDevice(deviceBloc);
  const running = device.healthCheckIsRunning;
  const list = useHealthCheckList(bloc, bloc.device.id, running);
  const checks = list.checks ?? [];
  // Taken from the unfiltered list, so a check without an end time counts too: with runs 1, 2 and
  // an unfinished 3, the new check is pre-filled from 3 although it has no card. An empty or still
  // loading list gives undefined, which startNew passes on as null.
  const last = checks.at(-1);
  const startNew = () =>
    NavigationService.get().goToCreateHealthCheckScreen(device.id, {
      lastHealthcheckMetadata: last?.metadata ?? null,
    });
  // Grows with the square of the width, so cards do not stretch across a wide window: at 1200 it
  // is 1440000 / 8000 = 180px on each side, leaving 840px before the list's padding.
  const margin = kIsWideWindow() ? `${windowLogicalSize().width ** 2 / 8000}px` : "0px";

  let body: ReactNode;
  // The order decides when several hold: the spinner comes before everything, and the update
  // request comes before the progress view even if a check is running.
  if (list.loading) body = <div className="health-check-loading">{loadingCircle()}</div>;
  else if (!list.supported) body = <UpdateMessage />;
  else if (running) body = <HealthCheckProgressView deviceBloc={deviceBloc} />;
  else {
    // Copied first because reverse works in place and would turn round the array the hook holds,
    // so the next render would take the wrong check as the last. The filter asks for an end time,
    // not a status, so canceled runs are kept: 1, 2 and an unfinished 3 become 2, 1.
    const finished = [...checks].reverse().filter((check) => check.endTime !== undefined);
    // With no finished check the page says so, rather than showing only the plus button.
    body =
      finished.length === 0 ? (
        getNoElementMessage(texts.tr("no_health_checks"))
      ) : (
        // Below the last card at least the plus button's height with its margins, so it never covers the card.
        <div
          className="health-check-list"
          style={{ padding: `${h(8)} ${w(16)} max(${h(76)}, ${a(FAB_SIZE + 2 * FAB_MARGIN + 8)})` }}
        >
          {finished.map((check, index) => (
            <div key={check.id ?? `index-${index}`} style={{ marginInline: margin }}>
              <HealthCheckCardWidget healthCheck={check} deviceBloc={deviceBloc} />
            </div>
          ))}
        </div>
      );
  }
  return scaffoldWrapper(
    <div className="health-check-wizard" data-screen="health_checks_list">
      {body}
    </div>,
    {
      barText: featurePageTitle(device, "health_check"),
      floatingActionButton: running ? undefined : (
        <button
          type="button"
          className="health-check-fab"
          aria-label={texts.tr("new_health_check")}
          style={{ width: a(FAB_SIZE), height: a(FAB_SIZE), margin: a(FAB_MARGIN) }}
          onClick={startNew}
        >
          <KitIcon name="add" size={a(28)} color="#ffffff" />
        </button>
      ),
    },
  );
}

/**
 * A component of its own, so its dark-mode hook belongs to it and is not called conditionally
 * inside the list.
 */
function UpdateMessage() {
  const texts = AppLocalizations.instance;
  const mascot = useIsDarkMode()
    ? "lib/assets/images/dark_pimbo_doctor.svg"
    : "lib/assets/images/pimbo_doctor.svg";
  return (
    <div className="health-check-update" style={{ gap: h(12) }}>
      {svgPictureFromAsset(mascot, { height: "33vh", width: "100%" })}
      <div style={{ paddingInline: w(16) }}>
        <AutoSizeText
          text={texts.tr("please_update_the_app_to_see_your_healthchecks_results")}
          maxLines={2}
          style={{ fontSize: a(16), textAlign: "center" }}
        />
      </div>
      <ActionRaisedRoundedButton
        text={texts.tr("update_now")}
        width={w(200)}
        height={h(44)}
        backgroundColor="var(--color-primary)"
        textColor="#ffffff"
        onPressed={() => void getStoreReview().openStorePage()}
      />
    </div>
  );
}
