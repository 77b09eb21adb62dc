// The wizard that starts a health check: what it does, a warning when the AC ran lately, the type, the
// questions about the room and the AC (or the previous answers to confirm), and the start.
import { useRef, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { JsonObject } from "../../../../core/model_utility/json_reader";
import { TemperatureUtility } from "../../../../core/temperature/temperature_utility";
import { HealthCheckQuestion } from "../../../../data/net/models/response/health_check";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { scaffoldWrapper } from "../../../common_widgets/app_bar/scaffold_wrapper";
import { showCustomDialog } from "../../../common_widgets/dialogs/app_custom_dialog";
import { showError } from "../../../common_widgets/dialogs/error_dialog";
import { PagedFlowView } from "../../../common_widgets/paged_flow/paged_flow_view";
import { usePagedFlow } from "../../../common_widgets/paged_flow/use_paged_flow";
import { loadingCircle } from "../../../common_widgets/utilities/layout_builders";
import type { ViewContext } from "../../../kit_host/overlay_controller";
import { useViewContext } from "../../../kit_host/view_context";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { useBloc } from "../../base/bloc_provider";
import { useLastingEffect } from "../../base/use_lasting_effect";
import { featurePageTitle, useDevice } from "../../device_features/widget/feature_page";
import { type ChoiceQuestion, HealthCheckBloc } from "../bloc/health_check_bloc";
import { choiceSpec } from "../bloc/question_specs";
import { type WizardPage, wizardPages } from "../bloc/wizard_pages";
import { ChooseTypePage } from "./choose_type_page";
import { ConfirmationPage } from "./confirmation_page";
import { DescriptionPage } from "./description_page";
import { BrandQuestionPage, ChoiceQuestionPage } from "./question_pages";
import { SummaryPage } from "./summary_page";
import { useHealthCheckDurations } from "./use_health_check_durations";
import "../health_check.css";

/**
 * Walks the user through a paged flow whose answers live in a HealthCheckBloc, while the page
 * position lives in the flow object. wizardPages gives the list of page descriptors, pageOf turns
 * each into an element, and the pages' callbacks write to the bloc or move the flow. The bloc must
 * be initialised before anything reads it, and the flow must learn the new page count before it
 * moves when the edit flag changes. The last page calls start, which creates the run, publishes it
 * on the device bloc and goes back to the device screen.
 */
export interface HealthCheckCreationWidgetProps {
  readonly deviceBloc: DeviceBloc;
  readonly lastHCMetadata: JsonObject | null;
}

/**
 * Takes the focus off a field, such as the brand input, before its page moves away. The instanceof
 * check is needed because activeElement may be null or an element of another kind.
 */
const blurFocus = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

export function HealthCheckCreationWidget({ deviceBloc, lastHCMetadata }: HealthCheckCreationWidgetProps) {
  const bloc = useBloc(HealthCheckBloc);
  const initialised = useRef(false);
  // Done during the first render and not in an effect, because the hooks and lines below already
  // use the bloc. The ref keeps later renders from initialising it again in the middle of the
  // wizard.
  if (!initialised.current) {
    initialised.current = true;
    bloc.initBloc(deviceBloc, { lastHealthcheckMetadata: lastHCMetadata });
  }
  const device = useDevice(deviceBloc);
  const context = useViewContext();
  const flow = usePagedFlow(() => {});
  const durations = useHealthCheckDurations(bloc);
  const [edit, setEdit] = useState(false);
  // Only the change matters, not the number: answers are written into the bloc, which is not React
  // state, so a write needs this push to show up.
  const [, setRedraws] = useState(0);
  const redraw = () => setRedraws((count) => count + 1);
  const starting = useRef(false);
  const shown = useRef(true);
  const texts = AppLocalizations.instance;
  const american = TemperatureUtility.isFahrenheit(device.temperatureUnit);
  // Only null means no earlier run; an empty metadata object still counts as one and gives the
  // longer-standing user's page list.
  const hasPrevious = lastHCMetadata !== null;
  // Undefined until the durations arrive, and also afterwards if the answer has no entry for the
  // selected type.
  const minutes = durations.minutes.get(bloc.selectedType);

  /** Moves one page on in the page list of `nextEdit` (the list grows or shrinks with the edit flag). */
  const next = (nextEdit: boolean = edit) => {
    blurFocus();
    // setEdit shows only in the next render, so the flow is told the new length by hand here;
    // otherwise it would be asked to move while still holding the old list's count.
    if (nextEdit !== edit) {
      setEdit(nextEdit);
      flow.countPages(wizardPages(hasPrevious, nextEdit).length);
    }
    // The index carries over from the old list to the new one, so both lists must agree up to the
    // current page.
    flow.animateToPage(flow.currentPage + 1);
  };
  // Leaves the edit flag as it is. After edit and then back, the summary is shown with the flag
  // still true, and its next(false) is what switches the list again.
  const back = () => {
    blurFocus();
    flow.animateToPage(flow.currentPage - 1);
  };
  const backButtonPressed = () => {
    // The paged view is not rendered while the durations load, so hasView is asked before the page
    // number. Without a view, or on page 0, back closes the route.
    if (flow.hasView && flow.currentPage !== 0) back();
    else NavigationService.get().pop();
  };
  // The move or the pop has already happened when this resolves, so the result is false in both
  // cases.
  const onBack = async (): Promise<boolean> => {
    backButtonPressed();
    return false;
  };

  const runNow = () => {
    if (!bloc.isTheACWasRunningInTheXLastHour()) {
      next();
      return;
    }
    void showCustomDialog(context, texts.tr("cancel"), texts.tr("are_you_sure_ac_health_check_title"), {
      contentKey: texts.tr("are_you_sure_ac_health_check_body"),
      negativeButtonTitleKey: texts.tr("run_anyway"),
      // This is the cancel button: it closes the dialog first and then the wizard too, rather than
      // returning to the description page.
      positiveButtonCallback: (dialog: ViewContext) => {
        dialog.pop();
        NavigationService.get().pop();
      },
      negativeButtonCallback: (dialog: ViewContext) => {
        next();
        dialog.pop();
      },
    });
  };

  const start = async () => {
    // One run at a time: a second tap while the first start is out would start a second run.
    if (starting.current) return;
    // A ref changes at once, while state would still read false for a second tap handled before
    // the next render.
    starting.current = true;
    try {
      const created = await bloc.runHealthCheck();
      // The new run is put on the device before the screen changes, so the device screen already
      // finds it there.
      deviceBloc.pushDeviceWithNewProperty({ runningHealthcheck: created });
      NavigationService.get().returnToDeviceScreen(bloc.device.id);
    } catch {
      // If the wizard was closed while the request was out, the failure is dropped, since there is
      // no page left to show a dialog on.
      if (shown.current) await showError(context, texts.tr("generic_error"));
    } finally {
      // Runs after a failure as well, so the user can press start again.
      starting.current = false;
    }
  };

  const setAnswer = (question: ChoiceQuestion, answer: string | undefined) => {
    bloc.setAnswer(question, answer);
    redraw();
  };

  const pageOf = (page: WizardPage) => {
    switch (page.kind) {
      case "description":
        return <DescriptionPage onRunNow={runNow} />;
      case "type":
        return (
          <ChooseTypePage
            device={bloc.device}
            selected={bloc.selectedType}
            minutes={minutes}
            onSelected={(type) => {
              bloc.selectedType = type;
              redraw();
            }}
            onNext={() => next()}
            onBack={onBack}
          />
        );
      case "summary":
        return (
          <SummaryPage
            american={american}
            answerOf={(question) => bloc.answerOf(question)}
            brand={bloc.brand.text}
            onNext={() => next(false)}
            onEdit={() => next(true)}
            onBack={onBack}
          />
        );
      case "question":
        // The brand is free text kept in the bloc's text controller, so it has no option list and
        // gets a page of its own.
        if (page.question === HealthCheckQuestion.acBrand) {
          return (
            <BrandQuestionPage
              title={texts.tr("what_is_the_brand_of_your_ac")}
              brand={bloc.brand}
              number={page.number}
              onNext={() => next()}
              onBack={onBack}
            />
          );
        }
        // The brand was handled above, which is why the cast to ChoiceQuestion in onAnswer holds.
        return (
          <ChoiceQuestionPage
            spec={choiceSpec(page.question, american, texts)}
            answer={bloc.answerOf(page.question)}
            onAnswer={(answer) => setAnswer(page.question as ChoiceQuestion, answer)}
            number={page.number}
            onNext={() => next()}
            onBack={onBack}
          />
        );
      case "confirmation":
        return <ConfirmationPage minutes={minutes} onStart={() => void start()} onBack={onBack} />;
    }
  };

  useShownFlag(shown);
  return scaffoldWrapper(
    <div className="health-check-wizard" data-screen="health_check_new">
      {durations.loading ? (
        <div className="health-check-loading">{loadingCircle()}</div>
      ) : (
        <PagedFlowView flow={flow} pages={wizardPages(hasPrevious, edit).map(pageOf)} />
      )}
    </div>,
    {
      barText: featurePageTitle(device, "health_check"),
      safeBottomArea: true,
      onIconPressed: backButtonPressed,
    },
  );
}

/**
 * The setup sets the flag as well as the cleanup, so a cleanup followed by a new setup does not
 * leave it false.
 */
function useShownFlag(shown: { current: boolean }): void {
  useLastingEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  });
}
