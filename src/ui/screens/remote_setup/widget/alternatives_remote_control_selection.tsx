// The remote model picker: the alternatives of the device's remote, or the models of a chosen brand, each
// with what its remote can do and a test on the real AC.
import { memo, useCallback, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { AcState } from "../../../../data/net/models/response/ac_state";
import type { RemoteAlternative } from "../../../../data/net/models/response/remote_recognition";
import { TemplateString } from "../../../../utility/localization/template_string";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { showCustomDialog } from "../../../common_widgets/dialogs/app_custom_dialog";
import { showToast } from "../../../common_widgets/dialogs/toast";
import { popupMenuWrapper } from "../../../common_widgets/utilities/controls";
import { loadingCircle } from "../../../common_widgets/utilities/layout_builders";
import { a, h, w } from "../../../dimens/dimens";
import { showDialog, useViewContext } from "../../../kit_host/view_context";
import { BasePage } from "../../base/base_page";
import { capabilityLines } from "../bloc/remote_capability_summary";
import type { RemoteSetupScreenBloc } from "../bloc/remote_setup_screen_bloc";
import { RemoteTestDialog } from "./remote_test_dialog";
import { useRemoteModels } from "./use_remote_models";

/**
 * Two of these pages sit in the pager, one per value of alternativesMode, and both get the same
 * bloc. A change that one makes to previousRemote or currentRemote therefore shows in the other as
 * well.
 */
export interface AlternativesRemoteControlSelectionProps {
  readonly onBack: () => void;
  /**
   * True lists the alternatives of the device's remote; false shows the brand menu and lists the
   * models of the brand picked there.
   */
  readonly alternativesMode: boolean;
  readonly bloc: RemoteSetupScreenBloc;
}

function TitleBlock({ alternativesMode }: { alternativesMode: boolean }) {
  const texts = AppLocalizations.instance;
  const context = useViewContext();
  const openDialog = (title: string, body: string) =>
    void showCustomDialog(context, texts.tr("ok"), texts.tr(title), {
      contentKey: texts.tr(body),
      contentTextAlign: "start",
    });
  return (
    <div className="remote-picker__title">
      <p style={{ fontSize: a(18), margin: 0 }}>
        {texts.tr(alternativesMode ? "remote_alternatives_intro" : "remote_brands_intro")}
      </p>
      <div style={{ height: h(4) }} />
      <button
        type="button"
        className="remote-picker__link"
        onClick={() =>
          openDialog(
            "instructions",
            alternativesMode ? "remote_alternatives_instructions" : "remote_brands_instructions",
          )
        }
      >
        {texts.tr("read_instructions")}
      </button>
      <div style={{ height: h(8) }} />
      <button
        type="button"
        className="remote-picker__link"
        onClick={() => openDialog("remote_names", "remote_names_explanation")}
      >
        {texts.tr("remote_names_mean")}
      </button>
    </div>
  );
}

/**
 * The selected brand is owned by the caller. Picking an entry only reports it through onSelected,
 * and the new name shows once it comes back as selectedBrand.
 */
function BrandRow(props: {
  brandNames: readonly string[];
  selectedBrand: string | undefined;
  onSelected: (brand: string) => void;
}) {
  const texts = AppLocalizations.instance;
  // The face is also muted when there are no brands to offer, even if one is selected, because the
  // menu would then have no entries.
  const muted = props.selectedBrand === undefined || props.brandNames.length === 0;
  const face = (
    <span className={`remote-picker__brand-face${muted ? " remote-picker__brand-face--muted" : ""}`}>
      {props.selectedBrand ?? texts.tr("select_brand")}
      <span aria-hidden="true" className="remote-picker__arrow">
        ▾
      </span>
    </span>
  );
  return (
    <div className="remote-picker__brand" style={{ padding: `${h(16)} ${w(16)} ${h(16)} ${w(12)}` }}>
      <span className="remote-picker__brand-title">{texts.tr("brand")}</span>
      {popupMenuWrapper<string>(
        face,
        props.onSelected,
        props.brandNames.map((brand) => ({ value: brand, child: brand })),
        { initialValue: props.selectedBrand },
      )}
    </div>
  );
}

/**
 * Memoised so that a redraw of the picker, such as the one after a revert, can skip the rows. This
 * relies on onTest keeping its identity, which is why openTestDialog is wrapped in useCallback.
 * The capability lines serve as keys, so they must differ from each other within a row.
 */
const AlternativeRow = memo(function AlternativeRow(props: {
  alternative: RemoteAlternative;
  onTest: (alternative: RemoteAlternative) => void;
}) {
  const texts = AppLocalizations.instance;
  const { alternative } = props;
  return (
    <li className="remote-picker__row" style={{ paddingBlock: h(8) }}>
      <div className="remote-picker__row-text">
        <strong>{alternative.name}</strong>
        <div style={{ height: h(4) }} />
        {alternative.capabilities.note !== undefined && (
          <span className="remote-picker__note">{alternative.capabilities.note}</span>
        )}
        {capabilityLines(alternative.capabilities, texts).map((line) => (
          <span key={line}>{line}</span>
        ))}
      </div>
      <button
        type="button"
        className="remote-picker__test"
        aria-label={new TemplateString(texts.tr("remote_test_label")).format({ name: alternative.name })}
        onClick={() => props.onTest(alternative)}
      >
        {texts.tr("remote_test")}
      </button>
    </li>
  );
});

function PreviousRemoteRow({ bloc, onReverted }: { bloc: RemoteSetupScreenBloc; onReverted: () => void }) {
  const texts = AppLocalizations.instance;
  const previous = bloc.previousRemote;
  // init sets both fields to the device's remoteFlavor, so the row is hidden at first and appears
  // only while the two differ. With previous BRZ-10 and current ARC-452A it offers BRZ-10.
  if (previous === undefined || previous === bloc.currentRemote) return null;
  return (
    <div className="remote-picker__previous">
      <div>
        <span>{`${texts.tr("previous_remote")}:`}</span>
        <div style={{ height: h(8) }} />
        <span style={{ fontSize: a(18) }}>{previous}</span>
      </div>
      <button
        type="button"
        className="kit-text-button remote-picker__revert"
        onClick={() =>
          bloc.updateAc(
            previous,
            () => void showToast(texts.tr("generic_error")),
            () => {
              // Runs only after the cloud has answered the request. When the request fails, both
              // fields keep their values, so the row stays and the user can press again.
              bloc.currentRemote = bloc.previousRemote;
              // The bloc's fields are plain properties that React does not watch. Without this
              // call the row would stay on screen although the two models are now equal.
              onReverted();
            },
          )
        }
      >
        {texts.tr("revert")}
      </button>
    </div>
  );
}

/** Puts the model the device had when the screen opened back; without one the tested model stays. */
function revertRemote(bloc: RemoteSetupScreenBloc): void {
  // previousRemote starts as the device's remoteFlavor and is moved up to currentRemote when the
  // picker is left with back, so this is the latest of those two values.
  const previous = bloc.previousRemote;
  if (previous === undefined) return;
  // Nobody waits for this request. The empty catch keeps a failed one from becoming an unhandled
  // rejection, and no message is shown for it.
  bloc.api.setAcModel(bloc.device.id, previous).catch(() => {});
}

export function AlternativesRemoteControlSelection({
  onBack,
  alternativesMode,
  bloc,
}: AlternativesRemoteControlSelectionProps) {
  const context = useViewContext();
  const models = useRemoteModels(bloc, alternativesMode);
  // The count itself is never read; raising it is just the way to draw the page again after a
  // field of the bloc has changed.
  const [, redraw] = useState(0);

  // The model is set on the device before the dialog opens, so the commands sent from the dialog
  // are tried with that model. The start state is taken at the tap, before the request goes out.
  const openTestDialog = useCallback(
    (alternative: RemoteAlternative) => {
      const { acState } = bloc.device;
      // A device without a state starts from an empty one, which the editor fills from the model.
      const startState = AcState.copy(acState ?? new AcState());
      // The second handler of then sees only a failed setAcModel. In that case no dialog opens and
      // nothing is put back, because the test never began.
      bloc.api.setAcModel(bloc.device.id, alternative.name).then(
        async () => {
          // The wait lasts until the dialog closes, by its own buttons or by a tap on the barrier.
          const worked = await showDialog<boolean>(
            context,
            () => <RemoteTestDialog bloc={bloc} alternative={alternative} startState={startState} />,
            { barrierDismissible: true, label: alternative.name },
          );
          // Only an explicit true keeps the tested model and goes on to the device list. A
          // dismissed dialog counts as a failed test: a device that had BRZ-10 and tried ARC-452A
          // gets setAcModel with ARC-452A and then with BRZ-10.
          if (worked === true) void NavigationService.get().goToDeviceListScreen();
          else revertRemote(bloc);
        },
        () => void showToast(AppLocalizations.instance.tr("generic_error"), { length: "long" }),
      );
    },
    [bloc, context],
  );

  // This return must stay below the hooks above, since React needs the same hooks in the same
  // order on each render.
  if (models.isLoading) {
    return <div className="remote-picker__loading">{loadingCircle()}</div>;
  }
  return (
    <BasePage
      hideBadge
      hideNextButton
      titlePadding="0"
      onBackPressed={async () => {
        onBack();
        // Leaving accepts the current model as the one to return to. The two fields are equal from
        // here on, so the revert row is gone at the next visit.
        bloc.previousRemote = bloc.currentRemote;
        // The jump made by onBack has already answered the press, so the set-up screen itself is
        // not to be closed.
        return false;
      }}
      customChildWidget={
        <div className="remote-picker" style={{ paddingInline: w(16) }}>
          <PreviousRemoteRow bloc={bloc} onReverted={() => redraw((count) => count + 1)} />
          <TitleBlock alternativesMode={alternativesMode} />
          <div style={{ height: h(12) }} />
          <div className="remote-picker__content">
            {!alternativesMode && (
              <>
                <BrandRow
                  brandNames={models.brandNames}
                  selectedBrand={models.selectedBrand}
                  onSelected={models.selectBrand}
                />
                <div style={{ height: h(12) }} />
              </>
            )}
            <ul className="remote-picker__list">
              {models.remoteAlternatives.map((alternative) => (
                <AlternativeRow key={alternative.name} alternative={alternative} onTest={openTestDialog} />
              ))}
            </ul>
          </div>
        </div>
      }
    />
  );
}
