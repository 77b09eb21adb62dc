// The two factory-reset dialogs: what a reset clears (or that only the owner may reset), then "are you sure".

import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { AppCustomDialog, showCustomDialog } from "../../../common_widgets/dialogs/app_custom_dialog";
import { a, h, w } from "../../../dimens/dimens";
import type { ViewContext } from "../../../kit_host/overlay_controller";
import { showDialog } from "../../../kit_host/view_context";
import { AppBloc } from "../../app/bloc/app_bloc";
import type { DeviceSettingsScreenBloc } from "../bloc/device_settings_screen_bloc";
import { factoryResetDevice } from "../bloc/factory_reset";

/**
 * The zero margins cancel the browser's own paragraph spacing, so the gaps in the text come from
 * the br elements alone.
 */
const BOLD = { fontSize: a(12), fontWeight: 700, margin: 0 } as const;
const LIGHT = { fontSize: a(12), fontWeight: 300, margin: 0 } as const;

/**
 * The text the owner sees before a reset. The Wi-Fi part is optional because a factory reset is
 * explained here apart from resetting the device's Wi-Fi, which has steps of its own at the
 * device.
 */
function OwnerExplanation({ withWifiSteps }: { withWifiSteps: boolean }) {
  const texts = AppLocalizations.instance;
  return (
    <div className="factory-reset__text" style={{ textAlign: "start", margin: `${h(8)} ${w(24)} ${h(20)}` }}>
      <p style={BOLD}>{texts.tr("this_will")}</p>
      <br />
      <p style={LIGHT}>{texts.tr("dot_remove_all_users")}</p>
      <p style={LIGHT}>{texts.tr("dot_clear_schedules_and_location")}</p>
      <p style={LIGHT}>{texts.tr("dot_clear_all_other_settings")}</p>
      {withWifiSteps && (
        <>
          <br />
          <p style={BOLD}>{texts.tr("to_reset_the_device_wifi_settings")}</p>
          <br />
          <p style={LIGHT}>{texts.tr("dot_power_on_the_device")}</p>
          <p style={LIGHT}>{texts.tr("dot_insert_a_pin_into_the_reset_hole_and_press")}</p>
        </>
      )}
    </div>
  );
}

/**
 * First of the two steps. Anyone may open it, but a user who is not the owner sees just the
 * explanation and a disabled Next button. Nothing is reset here; Next closes this dialog and opens
 * the confirmation.
 */
export function openFactoryResetDialog(context: ViewContext, bloc: DeviceSettingsScreenBloc): void {
  const texts = AppLocalizations.instance;
  // Read once on opening: the text and the disabled state of the button describe the device as it
  // was at this moment.
  const device = bloc.device;
  const title = texts.tr("factory_reset");
  // Hovelle has a Wi-Fi row of its own in the settings menu (RESET_WIFI), and its owner is not
  // shown the pin-and-hole steps.
  const content = device.isOwner ? (
    <OwnerExplanation withWifiSteps={device.productModel !== ProductModel.Hovelle} />
  ) : (
    <p style={{ fontSize: a(12), fontWeight: 500, textAlign: "center", margin: `${h(8)} ${w(24)} ${h(20)}` }}>
      {texts.tr("only_the_owner_can_factory_reset")}
    </p>
  );
  // The promise is dropped deliberately: the flow goes on from the button's callback, not from the
  // closing of the dialog.
  void showDialog(
    context,
    () => (
      <AppCustomDialog
        title={title}
        titleStyle={{ fontSize: a(16), fontWeight: 700, textAlign: "center" }}
        content={content}
        positiveButtonTitle={texts.tr("button_next")}
        isPositiveButtonDisable={!device.isOwner}
        positiveButtonCallback={(own) => {
          // Asks the bloc again instead of using the device captured on opening, since ownership
          // may have changed while the dialog was up. The dialog is popped before the next one
          // opens, so the two are not stacked.
          if (!bloc.device.isOwner) return;
          own.pop();
          void factoryResetAreYouSure(context, bloc);
        }}
        negativeButtonTitleKey={texts.tr("cancel")}
      />
    ),
    { label: title },
  );
}

/**
 * Second step, where the reset is really started. The promise settles with the confirmation dialog
 * and says nothing about how the reset ended.
 */
export async function factoryResetAreYouSure(
  context: ViewContext,
  bloc: DeviceSettingsScreenBloc,
): Promise<void> {
  const texts = AppLocalizations.instance;
  await showCustomDialog(context, texts.tr("factory_reset"), texts.tr("are_you_sure"), {
    showBody: false,
    isPositiveButtonDisable: !bloc.device.isOwner,
    negativeButtonTitleKey: texts.tr("cancel"),
    // Closes the dialog first, then starts the reset without waiting for it. That is fine for
    // errors, because factoryResetDevice catches failed calls itself and shows a toast. The device
    // is read at the press, and ownership is checked once more inside factoryResetDevice.
    positiveButtonCallback: (own) => {
      own.pop(true);
      const navigation = NavigationService.get();
      void factoryResetDevice(bloc.device, {
        api: bloc.api,
        // Called at the start of the reset and again after a successful one, so it must tolerate
        // being called when the app is already home.
        returnHome: () => navigation.returnToDeviceListScreen(),
        accountId: AppBloc.instance.account?.username,
      });
    },
  });
}
