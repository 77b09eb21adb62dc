// What each notification kind's row shows: its title, its subtitle and its icon.

import { AppFlavor, kAppFlavor } from "../../../../../core/flavor/app_flavor";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import { NotificationType } from "../../../../../data/net/models/response/notification_settings";
import { TemplateString } from "../../../../../utility/localization/template_string";

export interface NotificationRowTexts {
  readonly title: string;
  readonly subtitle: string;
  readonly iconPath: string;
}

/**
 * Typed as a Record over the enum, so a kind added there fails to compile until it gets an icon
 * here. The values are bare file names; notificationRowTexts adds the folder.
 */
const ICONS: Record<NotificationType, string> = {
  [NotificationType.AMBIENT_PILOT]: "ambientpilot.svg",
  [NotificationType.OCCUPANCY_PILOT]: "presence_icon.svg",
  [NotificationType.GEOFENCE]: "geofencing.svg",
  [NotificationType.SCHEDULING]: "schedule.svg",
  [NotificationType.LUMEN_SURGE]: "lumensurge.svg",
  [NotificationType.THIRD_PARTY]: "code_icon.svg",
  [NotificationType.NON_INTERACTIVE_FAILURES]: "error.svg",
  [NotificationType.PROMOTIONS]: "promotions.svg",
  [NotificationType.CLEAN_FILTERS]: "filterclean_icon.svg",
  [NotificationType.AIR_QUALITY]: "health_energy.svg",
  [NotificationType.ENERGY]: "lightning_bolt.svg",
  [NotificationType.EMAIL_STATISTICS]: "statistics.svg",
};

/** The company the e-mail statistics come from, by edition. */
function companyName(texts: AppLocalizations, flavor: AppFlavor): string {
  // Only the hovelle edition has its own key; any other flavor gets the "brevane" text.
  return texts.tr(flavor === AppFlavor.hovelle ? "no_translate_myhovelle_next" : "brevane");
}

/**
 * The defaults are evaluated on each call, so a call after a language switch reads the instance
 * current at that moment. Tests pass both arguments to pin the edition.
 */
export function notificationRowTexts(
  type: NotificationType,
  texts: AppLocalizations = AppLocalizations.instance,
  flavor: AppFlavor = kAppFlavor(),
): NotificationRowTexts {
  // The enum value doubles as the text key: GEOFENCE gives "notification_geofence" for the title
  // and "notification_geofence_description" for the subtitle. A new kind therefore needs both
  // texts under these names.
  const key = `notification_${type.toLowerCase()}`;
  const subtitle = texts.tr(`${key}_description`);
  return {
    title: texts.tr(key),
    subtitle:
      type === NotificationType.EMAIL_STATISTICS
        ? new TemplateString(subtitle).format({ company: companyName(texts, flavor) })
        : subtitle,
    iconPath: `lib/assets/images/${ICONS[type]}`,
  };
}
