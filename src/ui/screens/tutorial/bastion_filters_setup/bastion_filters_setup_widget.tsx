// The filter tutorial: which AC got the filters, its place when it is a virtual AC not yet in a named room,
// the cleaned filters reported once, the fitting, and the room's Lumen Surge set-up when it has none.
import { useRef } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { sendSetupPageEvent } from "../../../common_widgets/paged_flow/paged_flow_controller";
import { PagedFlowView } from "../../../common_widgets/paged_flow/paged_flow_view";
import { usePagedFlow } from "../../../common_widgets/paged_flow/use_paged_flow";
import { loadingCircle } from "../../../common_widgets/utilities/layout_builders";
import { useIsDarkMode } from "../../../theme/dark_mode";
import { BasePage } from "../../base/base_page";
import { useLastingEffect } from "../../base/use_lasting_effect";
import { useStream } from "../../base/use_stream";
import { exitTutorial } from "../tutorial_exit";
import { placingPages, useTutorialBloc } from "../tutorial_scaffold";
import { needsPlacing, roomHasLumenSurge } from "./bastion_filters_rules";
import { CleanedFiltersReport } from "./cleaned_filters_report";
import { SelectAcWidget } from "./select_ac_widget";
import "./bastion_filters_setup.css";

const IMAGES = "lib/assets/images/";

/**
 * In dark mode `pimbo_opening_ac` becomes `lib/assets/images/dark_pimbo_opening_ac.svg`; each
 * picture named here therefore needs a file with and without the prefix.
 */
function picture(dark: boolean, name: string): string {
  return `${IMAGES}${dark ? "dark_" : ""}${name}.svg`;
}

/**
 * The pages share their state through the bloc: the first page stores the chosen AC there, and the
 * cleaning report and the finish read it back.
 */
export function BastionFiltersSetupWidget({ device }: { readonly device?: Device }) {
  const bloc = useTutorialBloc(device, "The filter set-up");
  const flow = usePagedFlow();
  const dark = useIsDarkMode();
  const texts = AppLocalizations.instance;
  const made = useRef<CleanedFiltersReport | undefined>(undefined);
  // Created on the first render and kept in the ref, because the report remembers whether it was
  // already sent; a new one per render would forget that and send again.
  made.current ??= new CleanedFiltersReport((id) => bloc.api.cleanedFilters(id));
  const report = made.current;
  useLastingEffect(() => () => report.dispose(), report);
  // The comparison with true makes a stream value that is still undefined count as not busy.
  const isReportingCleaned = useStream(report.isReportingStream).value === true;
  const hasLumenSurge = roomHasLumenSurge(bloc.device);

  const onDeviceChosen = (chosen: Device) => {
    // The device is stored before any page change, since the later pages and the report take it
    // from the bloc.
    bloc.device = chosen;
    if (needsPlacing(chosen)) {
      flow.sendEventAndMoveToNextPage("SelectRealDeviceForBastionFilter");
      return;
    }
    // An AC that needs no placing sends its event here and then jumps over the placing pages; the
    // other branch sends and moves in one call.
    sendSetupPageEvent("SelectVirtualDeviceForBastionFilter");
    void flow.jumpPages();
  };

  const finish = async () => {
    const held = bloc.device;
    // The set-up screen opens only for a held device whose room lacks Lumen Surge; otherwise the
    // tutorial closes at once.
    if (held !== undefined && !roomHasLumenSurge(held)) {
      // Awaited so that the tutorial is left only after this navigation call has settled.
      await NavigationService.get().goToLumenSurgeScreen(held.id, { device: held, force: true });
    }
    await exitTutorial();
  };

  // The order matters, as the flow moves by position: AC choice, placing, cleaning, fitting. On
  // the cleaning page the main button goes through the report and shows a spinner while it is in
  // flight, whereas the secondary button moves on without reporting anything.
  const pages = [
    <SelectAcWidget key="ac" onSelect={onDeviceChosen} onBack={flow.moveToBackPage} />,
    ...placingPages(flow),
    <BasePage
      key="clean"
      badgeMessage={texts.tr("corvoq_installation_part_1")}
      imagePath={picture(dark, "pimbo_opening_ac")}
      onBackPressed={flow.moveToBackPage}
      nextButtonMessage={texts.tr("i_cleaned_the_ac_filters")}
      onNextPressed={() => report.report(bloc.device?.id, flow.moveToNextPage)}
      nextButtonWidget={
        isReportingCleaned ? (
          <div className="bastion-filters__busy" role="status" aria-label={texts.tr("loading")}>
            {loadingCircle()}
          </div>
        ) : undefined
      }
      hideSecondaryButtons={false}
      secondaryButtons={[[texts.tr("the_filters_are_clean"), flow.moveToNextPage, true]]}
    />,
    <BasePage
      key="fit"
      badgeMessage={texts.tr("corvoq_installation_part_2")}
      imagePath={picture(dark, "pimbo_corvoq_filter")}
      onBackPressed={flow.moveToBackPage}
      nextButtonMessage={texts.tr(hasLumenSurge ? "done" : "button_next")}
      onNextPressed={() => void finish()}
    />,
  ];
  return <PagedFlowView flow={flow} pages={pages} />;
}
