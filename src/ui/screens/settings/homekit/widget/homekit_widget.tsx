// What the Home app needs to add the device: the QR code of its set-up payload, the accessory's name and its
// set-up code, and the maker's page on resetting the pairing. A load that fails or answers nothing says so
// and closes the page.
import { useEffect, useState } from "react";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import { Log } from "../../../../../core/log/log";
import type { Device } from "../../../../../data/net/models/response/device";
import type { HomekitAccessory } from "../../../../../data/net/models/response/homekit_accessory";
import { AppColors } from "../../../../../utility/flavor/app_colors";
import { NavigationService } from "../../../../../utility/navigation/navigation_service";
import { scaffoldWrapper } from "../../../../common_widgets/app_bar/scaffold_wrapper";
import { showToast } from "../../../../common_widgets/dialogs/toast";
import { QrCode } from "../../../../common_widgets/qr_code/qr_code";
import { loadingCircle } from "../../../../common_widgets/utilities/layout_builders";
import { a, h, w } from "../../../../dimens/dimens";
import { launchURL } from "../../../../kit_host/external_links";
import { css } from "../../../../theme/colors";
import { useIsDarkMode } from "../../../../theme/dark_mode";
import { BaseBloc } from "../../../base/base_bloc";
import { useBloc } from "../../../base/bloc_provider";
import { featurePageTitle } from "../../../device_features/widget/feature_page";
import { formattedSetupCode, resetHomekitUrl } from "../bloc/homekit_texts";

/**
 * Loads the accessory once per bloc and device, and returns undefined until it has arrived. After
 * a failure the value stays undefined, so the loading circle remains until the page has closed.
 */
function useAccessory(bloc: BaseBloc, deviceId: string): HomekitAccessory | undefined {
  const [accessory, setAccessory] = useState<HomekitAccessory | undefined>(undefined);
  useEffect(() => {
    let live = true;
    // Serves both bad endings: a rejected request passes its error, while an empty answer calls it
    // without one and is logged as "no accessory".
    const fail = (error?: unknown) => {
      // The check is needed here too, because a rejection reaches this function directly. Without
      // it, a request failing after the user has left would pop a page that has nothing to do with
      // it.
      if (!live) return;
      Log.w(`Loading the HomeKit accessory of ${deviceId} failed: ${error ?? "no accessory"}`);
      void showToast(AppLocalizations.instance.tr("generic_error"));
      NavigationService.get().pop();
    };
    // The failure handler is the second argument of then, so it answers for the request itself and
    // not for an error thrown while handling a good answer.
    bloc.api.getHomekitAccessory(deviceId).then((loaded) => {
      if (!live) return;
      if (loaded === undefined) fail();
      else setAccessory(loaded);
    }, fail);
    // Runs on leaving and also when the bloc or device changes, so a slow answer for the former
    // device is dropped.
    return () => {
      live = false;
    };
  }, [bloc, deviceId]);
  return accessory;
}

export function HomekitWidget({ device }: { readonly device: Device }) {
  const bloc = useBloc(BaseBloc);
  const accessory = useAccessory(bloc, device.id);
  // In dark mode the QR code gets a white ground, because scanners expect dark modules on a light
  // one; otherwise the component's own default applies.
  const dark = useIsDarkMode();
  const texts = AppLocalizations.instance;
  // Missing fields of a loaded accessory become empty texts and do not count as a failed load. The
  // set-up code is grouped for reading, so "12345678" appears as "123-45-678", while the QR code
  // carries the payload unchanged.
  const body =
    accessory === undefined ? (
      <div className="homekit-page homekit-page--loading">{loadingCircle()}</div>
    ) : (
      <div className="homekit-page" data-screen="homekit" style={{ paddingInline: w(24) }}>
        <p className="homekit-page__lead" style={{ fontSize: a(22) }}>
          {texts.tr("scan_with_home_app")}
        </p>
        <QrCode
          text={accessory.setupPayload ?? ""}
          size={`min(${w(220)}, 60vw)`}
          label={texts.tr("homekit_qr_code")}
          background={dark ? "#ffffff" : undefined}
        />
        <p className="homekit-page__caption" style={{ fontSize: a(16), marginTop: h(20) }}>
          {texts.tr("homekit_accessory_name")}
        </p>
        <p className="homekit-page__value" style={{ fontSize: a(22) }}>
          {accessory.name ?? ""}
        </p>
        <p className="homekit-page__caption" style={{ fontSize: a(16), marginTop: h(16) }}>
          {texts.tr("homekit_setup_code")}
        </p>
        <p className="homekit-page__value homekit-page__code" style={{ fontSize: a(22) }}>
          {formattedSetupCode(accessory.setupCode)}
        </p>
        <button
          type="button"
          className="homekit-page__reset"
          style={{ fontSize: a(12), color: css(AppColors.Accent), marginTop: h(24) }}
          onClick={() => void launchURL(resetHomekitUrl(device.productModel))}
        >
          {texts.tr("reset_homekit")}
        </button>
      </div>
    );
  // The scaffold wraps both states, so the title and the bar are already there while the accessory
  // loads.
  return scaffoldWrapper(body, { barText: featurePageTitle(device, "apple_homekit"), safeBottomArea: true });
}
