// Buttons that open every dialog of the kit, with sample data.
import { AppLocalizations } from "../../core/localization/app_localizations";
import { showCustomDialog } from "../common_widgets/dialogs/app_custom_dialog";
import {
  notAvailableFeatureForDevice,
  notAvailableFeatureForMobile,
  showDialogWhenAcIsOff,
  showDialogWhenAcMinHeat,
  showLumenHazardDialog,
} from "../common_widgets/dialogs/canned_dialogs";
import { ConnectToWifiDialog } from "../common_widgets/dialogs/connect_to_wifi_dialog";
import { showError } from "../common_widgets/dialogs/error_dialog";
import { IconChooserDialog } from "../common_widgets/dialogs/icon_chooser_dialog";
import { SelectDeviceDialog } from "../common_widgets/dialogs/select_device_dialog";
import { TextfieldDialog } from "../common_widgets/dialogs/textfield_dialog";
import { showToast } from "../common_widgets/dialogs/toast";
import type { ViewContext } from "../kit_host/overlay_controller";
import { showDialog, useViewContext } from "../kit_host/view_context";
import { GallerySection } from "./gallery_section";

/**
 * Shows what a dialog's promise resolved to. undefined is handled apart because JSON.stringify
 * would return undefined for it, not a string. Other answers appear as JSON, so true gives
 * "Result: true", null gives "Result: null" and a string keeps its quotes.
 */
function answerToast(answer: unknown): void {
  void showToast(`Result: ${answer === undefined ? "none" : JSON.stringify(answer)}`);
}

/**
 * The answer type is unknown because each dialog resolves to something different. An opener that
 * needs no context may leave the parameter out, as two of the entries do; TypeScript accepts a
 * function with fewer parameters here.
 */
type Opener = (context: ViewContext) => Promise<unknown>;

/**
 * Maps a button caption to the call that opens its dialog. The captions double as React keys, and
 * their order in the object is the order of the buttons. Building the map opens nothing; each
 * dialog is created only when its entry is called.
 */
function openers(): Record<string, Opener> {
  // Looked up inside the function, not at module load, so the texts are those of the render that
  // built the map.
  const texts = AppLocalizations.instance;
  return {
    "Standard dialog": (context) =>
      showCustomDialog(context, texts.tr("ok"), "Delete schedule", {
        contentKey: "The schedule is removed from every day of the week.",
        negativeButtonTitleKey: texts.tr("cancel"),
      }),
    "Error dialog": (context) =>
      showError(context, "The AC did not answer. Check that it is online and try again."),
    "AC seems off": () => showDialogWhenAcIsOff(texts.tr("sync_ac_power_state")),
    "Minimum heat": () => showDialogWhenAcMinHeat(),
    "Dirty filters": (context) => showLumenHazardDialog(context),
    "Report an issue": (context) =>
      showDialog(context, () => (
        <TextfieldDialog
          hint={texts.tr("describe_your_issue")}
          actionTitle={texts.tr("report")}
          multiline
          disableWhenEmpty
        />
      )),
    "Wi-Fi password": (context) =>
      showDialog(context, () => <ConnectToWifiDialog ssid="Home network" canSaveCredentials />),
    "Room icon": (context) => showDialog(context, () => <IconChooserDialog />),
    "Select device": (context) =>
      showDialog(context, () => (
        <SelectDeviceDialog
          deviceFilter={() => true}
          dialogTitle={texts.tr("select_corvo_device")}
          emptyListText={texts.tr("no_corvo_devices_were_found")}
        />
      )),
  };
}

/**
 * A press runs the opener with this section's context and, once its promise resolves, passes the
 * answer to answerToast. The last three buttons stand outside the map because they have no answer
 * to report.
 */
export function DialogsSection() {
  // A hook, so it has to run here during render; the click handlers then use the captured context,
  // since they could not call the hook themselves.
  const context = useViewContext();
  const texts = AppLocalizations.instance;
  return (
    <GallerySection title="Dialogs and toasts">
      <div className="gallery-buttons">
        {Object.entries(openers()).map(([name, open]) => (
          <button
            key={name}
            type="button"
            className="gallery-pill"
            onClick={() => void open(context).then(answerToast)}
          >
            {name}
          </button>
        ))}
        <button
          type="button"
          className="gallery-pill"
          onClick={() => void showToast("Hold to record", { debounceDuration: 2000 })}
        >
          Debounced toast
        </button>
        <button
          type="button"
          className="gallery-pill"
          onClick={() =>
            notAvailableFeatureForDevice(
              { room: { name: "Kitchen" }, shortTypeName: (l) => l.tr("ac") },
              "HomeKit",
              texts,
            )
          }
        >
          Not for this device
        </button>
        <button type="button" className="gallery-pill" onClick={() => notAvailableFeatureForMobile(texts)}>
          Not on mobile
        </button>
      </div>
    </GallerySection>
  );
}
