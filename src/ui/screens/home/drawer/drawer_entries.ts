// The side drawer's entries, in order, with the conditions under which each is shown. Visibility is worked
// out on every draw, so signing in or out and the first device show or hide entries at once.
import { AppFlavor } from "../../../../core/flavor/app_flavor";

export enum MenuDrawerOptions {
  addNewDevice = "addNewDevice",
  geofencing = "geofencing",
  assistantAI = "assistantAI",
  reportAnIssue = "reportAnIssue",
  rentalOwners = "rentalOwners",
  support = "support",
  settings = "settings",
  logOut = "logOut",
}

/**
 * An edition asset (the name under the edition's image folder), a shared asset (tinted when `tint` is given,
 * so that it draws white like the edition's own drawer pictures), or a kit icon.
 */
export type DrawerIcon =
  | { readonly editionAsset: string }
  | { readonly asset: string; readonly tint?: string }
  | { readonly kitIcon: "settings" };

/** The colour of the drawer's pictures and kit icons. */
export const DRAWER_ICON_COLOR = "#ffffff";

export interface DrawerEntry {
  readonly option: MenuDrawerOptions;
  readonly labelKey: string;
  readonly icon: DrawerIcon;
}

export interface DrawerConditions {
  readonly hasDevices: boolean;
  readonly isAuthenticated: boolean;
  readonly flavor: AppFlavor;
}

const LIST: readonly (DrawerEntry & { readonly shown: (conditions: DrawerConditions) => boolean })[] = [
  {
    option: MenuDrawerOptions.addNewDevice,
    labelKey: "addNewDevice",
    icon: { editionAsset: "add_new_device_button.svg" },
    shown: () => true,
  },
  {
    option: MenuDrawerOptions.geofencing,
    labelKey: "locations_and_geofencing",
    icon: { editionAsset: "geofencing_button.svg" },
    shown: (conditions) => conditions.hasDevices,
  },
  {
    option: MenuDrawerOptions.assistantAI,
    labelKey: "ai_assistant",
    icon: { asset: "lib/assets/images/ai_assistants.svg", tint: DRAWER_ICON_COLOR },
    shown: (conditions) => conditions.isAuthenticated,
  },
  {
    option: MenuDrawerOptions.reportAnIssue,
    labelKey: "report_an_issue",
    icon: { editionAsset: "report_an_issue_button.svg" },
    shown: () => true,
  },
  {
    option: MenuDrawerOptions.rentalOwners,
    labelKey: "rentals_and_airbnb",
    icon: { asset: "lib/assets/images/hotel.svg", tint: DRAWER_ICON_COLOR },
    shown: (conditions) => conditions.flavor === AppFlavor.Brevane,
  },
  {
    option: MenuDrawerOptions.support,
    labelKey: "support",
    icon: { editionAsset: "support_button.svg" },
    shown: () => true,
  },
  {
    option: MenuDrawerOptions.settings,
    labelKey: "settings",
    icon: { kitIcon: "settings" },
    shown: () => true,
  },
];

/** The entry list above the version row (the log-out entry is the footer and always shown). */
export function drawerEntries(conditions: DrawerConditions): DrawerEntry[] {
  return LIST.filter((entry) => entry.shown(conditions)).map(({ option, labelKey, icon }) => ({
    option,
    labelKey,
    icon,
  }));
}

export const logOutEntry: DrawerEntry = {
  option: MenuDrawerOptions.logOut,
  labelKey: "log_out",
  icon: { editionAsset: "log_out_button.svg" },
};

/** An edition asset's path: each edition has its own set of drawer pictures. */
export function editionAsset(flavor: AppFlavor, name: string): string {
  return `lib/assets/images/${flavor}/${name}`;
}

/** The main edition's page for rental and holiday-let owners. */
export const RENTALS_PAGE_URL = "https://www.brevane.com/pages/rentals";
