// The home screen's side menu. It slides in from the start edge when the app bar's menu button is pressed
// (through `drawerControl`) and offers the account-wide destinations. An entry that opens a screen closes the
// menu first; the web pages open beside it and leave it open.
import { useCallback, useEffect, useRef, useState } from "react";
import { AppFlavor, kAppFlavor } from "../../../../core/flavor/app_flavor";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { AppLinks } from "../../../../utility/flavor/app_links";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { VersionService } from "../../../../utility/shared_services/version_service";
import { KitIcon } from "../../../common_widgets/icons/kit_icons";
import { a, h, w } from "../../../dimens/dimens";
import { launchURL } from "../../../kit_host/external_links";
import { useViewContext } from "../../../kit_host/view_context";
import { SvgPicture } from "../../../theme/svg_picture";
import { AppBloc } from "../../app/bloc/app_bloc";
import { confirmLogOut, reportAnIssue } from "./drawer_actions";
import { drawerControl } from "./drawer_control";
import {
  DRAWER_ICON_COLOR,
  type DrawerEntry,
  type DrawerIcon,
  drawerEntries,
  editionAsset,
  logOutEntry,
  MenuDrawerOptions,
  RENTALS_PAGE_URL,
} from "./drawer_entries";
import "./main_drawer.css";

/**
 * Typed over the whole enum, so a new edition does not compile until it has a logo here.
 */
const LOGOS: Readonly<Record<AppFlavor, string>> = {
  [AppFlavor.Brevane]: "lib/assets/images/logo_with_text_white.svg",
  [AppFlavor.hovelle]: "lib/assets/images/myhovelle-next-logo.svg",
};

/**
 * Tells the three icon forms apart by the property each one has. An edition's picture is given no
 * colour and keeps its own; a shared one takes its tint if it has one.
 */
function EntryIcon({ icon, flavor }: { readonly icon: DrawerIcon; readonly flavor: AppFlavor }) {
  if ("kitIcon" in icon) return <KitIcon name={icon.kitIcon} size={a(20)} color={DRAWER_ICON_COLOR} />;
  if ("asset" in icon) return <SvgPicture assetPath={icon.asset} size={a(20)} color={icon.tint} />;
  return <SvgPicture assetPath={editionAsset(flavor, icon.editionAsset)} size={a(20)} />;
}

function EntryRow({
  entry,
  flavor,
  onPressed,
}: {
  readonly entry: DrawerEntry;
  readonly flavor: AppFlavor;
  readonly onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className="main-drawer__entry"
      style={{ paddingBlock: h(16), paddingInlineStart: w(32), gap: w(16) }}
      onClick={onPressed}
    >
      <EntryIcon icon={entry.icon} flavor={flavor} />
      <span className="main-drawer__label" style={{ fontSize: a(16) }}>
        {AppLocalizations.instance.tr(entry.labelKey)}
      </span>
    </button>
  );
}

/** Tab and shift-tab cycle through the drawer's buttons while it is open, as in any modal dialog. */
function keepFocusInside(panel: HTMLElement, event: React.KeyboardEvent): void {
  // Looked up on each Tab press, so the cycle follows the buttons that are there and enabled at
  // that moment, in document order.
  const buttons = [...panel.querySelectorAll<HTMLElement>("button:not(:disabled)")];
  if (buttons.length === 0) return;
  const first = buttons[0];
  const last = buttons[buttons.length - 1];
  const active = document.activeElement;
  // The panel holds focus right after opening, and shift-tab from it would step out of the drawer;
  // it wraps to the last button instead.
  if (event.shiftKey && (active === first || active === panel)) {
    // Otherwise the browser would also carry out its own Tab step from the newly focused button.
    // Between the two ends its normal step is left alone.
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * A throw while reading the state counts as signed out, so the drawer can still be drawn.
 */
function isSignedIn(): boolean {
  try {
    return AppBloc.instance.isAuthenticated;
  } catch {
    return false;
  }
}

export interface MainDrawerProps {
  readonly hasDevices: boolean;
}

/**
 * Stays mounted with the home screen and draws nothing until the registered controller is opened.
 * The panel is mounted for each opening, so its focus effect runs anew every time.
 */
export function MainDrawer({ hasDevices }: MainDrawerProps) {
  const [open, setOpen] = useState(false);
  const opener = useRef<Element | null>(null);
  useEffect(() => {
    const controller = {
      open: () => {
        // Has to be noted before the panel appears, because the panel takes the focus when it
        // mounts.
        opener.current = document.activeElement;
        setOpen(true);
      },
    };
    drawerControl.current = controller;
    return () => {
      // Clears only its own registration: if another drawer has registered since, that one must
      // keep working.
      if (drawerControl.current === controller) drawerControl.current = undefined;
    };
  }, []);
  const close = useCallback(() => {
    setOpen(false);
    // Gives keyboard users back their place. The check also covers null, when nothing had the
    // focus.
    if (opener.current instanceof HTMLElement) opener.current.focus();
  }, []);
  if (!open) return null;
  return <DrawerPanel hasDevices={hasDevices} close={close} />;
}

/**
 * The open menu itself. It works out sign-in, edition and entries while rendering and pairs each
 * entry with its action by option; log-out is drawn apart as the footer.
 */
function DrawerPanel({ hasDevices, close }: { readonly hasDevices: boolean; readonly close: () => void }) {
  const l = AppLocalizations.instance;
  const context = useViewContext();
  const panel = useRef<HTMLDivElement>(null);
  const flavor = kAppFlavor();
  const signedIn = isSignedIn();
  const navigation = NavigationService.get();
  // Focus inside the panel is what brings Escape and Tab to its key handler.
  useEffect(() => panel.current?.focus(), []);

  // Closing comes first, so the focus goes back to the opener before the new screen starts. The
  // result of the navigation is not awaited.
  const openScreen = (go: () => unknown) => {
    close();
    void go();
  };
  // The record type demands an action for each option, so a new option does not compile without
  // one.
  const actions: Record<MenuDrawerOptions, () => void> = {
    [MenuDrawerOptions.addNewDevice]: () => openScreen(() => navigation.goToAddNewDeviceScreen()),
    [MenuDrawerOptions.geofencing]: () => openScreen(() => navigation.goToGeofencingScreen()),
    // Sign-in is asked again at the press, because the entry was drawn from an earlier reading. If
    // the user has been signed out since, the drawer just closes.
    [MenuDrawerOptions.assistantAI]: () =>
      openScreen(() => (isSignedIn() ? navigation.goToAssistantAIScreen() : undefined)),
    // Closes the drawer before the dialog asks for a description. Log-out below does not, so
    // cancelling its dialog leads back to the open menu.
    [MenuDrawerOptions.reportAnIssue]: () => {
      close();
      void reportAnIssue(context);
    },
    [MenuDrawerOptions.rentalOwners]: () => void launchURL(RENTALS_PAGE_URL),
    [MenuDrawerOptions.support]: () => void launchURL(AppLinks.SupportUrl),
    [MenuDrawerOptions.settings]: () => openScreen(() => navigation.goToSettingsScreen()),
    [MenuDrawerOptions.logOut]: () => void confirmLogOut(context),
  };
  const entries = drawerEntries({ hasDevices, isAuthenticated: signedIn, flavor });
  // With no account loaded, the greeting has an empty name.
  const firstName = AppBloc.instance.account?.firstName ?? "";
  let version = "";
  // If the version cannot be read, the row shows its label without a number instead of failing the
  // whole drawer.
  try {
    version = VersionService.instance.versionName;
  } catch {
    version = "";
  }
  return (
    <div className="main-drawer">
      <div className="main-drawer__scrim" aria-hidden="true" onClick={close} />
      <div
        ref={panel}
        className="main-drawer__panel"
        role="dialog"
        aria-modal="true"
        aria-label={l.tr("menu")}
        tabIndex={-1}
        style={{ width: w(317) }}
        onKeyDown={(event) => {
          // Key presses on the buttons bubble up to here, so Escape works wherever the focus is in
          // the panel.
          if (event.key === "Escape") close();
          if (event.key === "Tab" && panel.current !== null) keepFocusInside(panel.current, event);
        }}
      >
        <SvgPicture
          className="main-drawer__background"
          assetPath={editionAsset(flavor, "drawer.svg")}
          width="100%"
          height="100%"
          matchTextDirection
        />
        <div className="main-drawer__content" style={{ width: w(297) }}>
          <div className="main-drawer__header" style={{ marginTop: h(15), paddingInlineStart: w(40) }}>
            <SvgPicture assetPath={LOGOS[flavor]} width={w(200)} height={h(34)} color="#ffffff" />
            <span className="main-drawer__flex" />
            <button
              type="button"
              className="main-drawer__back"
              aria-label={l.tr("close_menu")}
              onClick={close}
            >
              <SvgPicture
                assetPath="lib/assets/images/arrow-simple-left.svg"
                size={a(24)}
                matchTextDirection
              />
            </button>
          </div>
          {signedIn && (
            <p className="main-drawer__greeting" style={{ marginTop: h(8), fontSize: a(13) }}>
              {`${l.tr("hello")}, ${firstName}`}
            </p>
          )}
          <hr className="main-drawer__divider" style={{ marginInline: w(24), marginTop: h(24) }} />
          <nav className="main-drawer__entries" aria-label={l.tr("menu")} style={{ paddingTop: h(16) }}>
            {entries.map((entry) => (
              <EntryRow key={entry.option} entry={entry} flavor={flavor} onPressed={actions[entry.option]} />
            ))}
          </nav>
          <div className="main-drawer__version" style={{ fontSize: a(12), paddingInlineEnd: w(2) }}>
            {flavor === AppFlavor.hovelle && (
              // The maker's small mark says in words who it stands for.
              <span
                role="img"
                aria-label={l.tr("no_translate_powered_by_brevane")}
                style={{ paddingInlineStart: w(32), display: "inline-flex" }}
              >
                <SvgPicture assetPath="lib/assets/images/powered_by_brevane.svg" size={a(13)} />
              </span>
            )}
            <span className="main-drawer__flex" />
            <span>{`${l.tr("version")} ${version}`}</span>
          </div>
          <hr className="main-drawer__divider" style={{ marginInline: 0, marginTop: h(16) }} />
          <EntryRow entry={logOutEntry} flavor={flavor} onPressed={actions[MenuDrawerOptions.logOut]} />
        </div>
      </div>
    </div>
  );
}
