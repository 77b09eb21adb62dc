// Questions and notices asked in more than one place: the AC power-state correction, minimum heat, the
// purifier with dirty filters, and the features a device or the phone app does not offer.

import { AppLocalizations } from "../../../core/localization/app_localizations";
import { textDirection } from "../../../core/localization/text_direction";
import { FILTERS_SHOP_DANGER_UTM, lumenFiltersShopUrl } from "../../../utility/flavor/filters_shop";
import { joinedNames, TemplateString } from "../../../utility/localization/template_string";
import { launchURL } from "../../kit_host/external_links";
import type { ViewContext } from "../../kit_host/overlay_controller";
import { rootViewContext } from "../../kit_host/view_context";
import { showCustomDialog } from "./app_custom_dialog";
import { showToast } from "./toast";

/** Asks whether the AC's believed power state is wrong; true only when the user confirms the correction. */
export function showDialogWhenAcIsOff(
  title: string,
  { doesSeemOn = false, isActuallyOn = true }: { doesSeemOn?: boolean; isActuallyOn?: boolean } = {},
): Promise<boolean | undefined> {
  const texts = AppLocalizations.instance;
  return showCustomDialog<boolean>(
    rootViewContext(),
    texts.tr(isActuallyOn ? "my_ac_is_actually_on" : "my_ac_is_actually_off"),
    title,
    {
      contentKey: texts.tr(doesSeemOn ? "it_seems_like_your_ac_is_on" : "it_seems_like_your_ac_is_off"),
      negativeButtonTitleKey: texts.tr("cancel"),
    },
  );
}

/** Asks whether to switch the AC on to activate minimum heat. */
export function showDialogWhenAcMinHeat(): Promise<boolean | undefined> {
  const texts = AppLocalizations.instance;
  return showCustomDialog<boolean>(rootViewContext(), texts.tr("turn_on_ac"), texts.tr("minimum_heat"), {
    contentKey: texts.tr("turn_on_ac_to_activate_min_heat"),
    negativeButtonTitleKey: texts.tr("cancel"),
  });
}

/**
 * Warns before a purifier with dirty filters is switched on. Resolves with whether the caller should go on:
 * false after "buy new filters" (the shop opens), true after "turn on anyway" or a tap outside.
 */
export async function showLumenHazardDialog(context: ViewContext): Promise<boolean> {
  const texts = AppLocalizations.instance;
  const answer = await showCustomDialog<boolean>(
    context,
    texts.tr("buy_new_filters"),
    texts.tr("are_you_sure"),
    {
      contentKey: texts.tr("operating_the_lumen_with_dirty_filters_is_hazardous_to_your_health_are_you_sure"),
      negativeButtonTitleKey: texts.tr("turn_on_anyways"),
    },
  );
  if (answer !== true) return true;
  await launchURL(lumenFiltersShopUrl(FILTERS_SHOP_DANGER_UTM));
  return false;
}

/** What the not-available notice reads of a device (a `Device` is one). */
export interface NamedDevice {
  readonly room?: { readonly name?: string | null } | null;
  shortTypeName(localizations: AppLocalizations): string;
}

export function notAvailableFeatureForDevice(
  device: NamedDevice,
  featureName: string,
  localizations: AppLocalizations,
): void {
  const direction = textDirection(localizations.locale);
  const name = joinedNames([device.room?.name ?? "", device.shortTypeName(localizations)], " ", direction);
  const text = new TemplateString(localizations.tr("feature_not_available_for_device")).format(
    { feature: featureName, name },
    direction,
  );
  void showToast(text);
}

export function notAvailableFeatureForDeviceFinishRemoteSetup(localizations: AppLocalizations): void {
  void showToast(localizations.tr("feature_not_available_for_device_finish_remote_setup"));
}

export function notAvailableFeatureForMobile(localizations: AppLocalizations): void {
  void showToast(localizations.tr("feature_not_available_for_mobile"));
}
