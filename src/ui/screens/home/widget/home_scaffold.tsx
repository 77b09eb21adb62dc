// The frame around every state of the home screen: the bar with the menu (and, for organisations, the
// device search), and the side drawer over it.
import type { ReactNode } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { scaffoldWrapper } from "../../../common_widgets/app_bar/scaffold_wrapper";
import { a } from "../../../dimens/dimens";
import { SvgPicture } from "../../../theme/svg_picture";
import { AppBloc } from "../../app/bloc/app_bloc";
import { openMainDrawer } from "../drawer/drawer_control";
import { MainDrawerSlot } from "./slots/home_frame_slots";

/**
 * The picture carries no text of its own, so the hidden span gives the control a name for screen
 * readers.
 */
function SearchIcon() {
  return (
    <>
      <SvgPicture assetPath="lib/assets/images/search.svg" size={a(18)} color="#ffffff" />
      <span className="visually-hidden">{AppLocalizations.instance.tr("search")}</span>
    </>
  );
}

export function HomeScaffold({
  body,
  hasDevices = true,
}: {
  readonly body: ReactNode;
  /**
   * Only passed on to the drawer; the bar looks the same either way.
   */
  readonly hasDevices?: boolean;
}) {
  const l = AppLocalizations.instance;
  // With no account loaded this is false as well, and the spread below then adds no keys, so the
  // bar gets neither the search icon nor its handler.
  const isOrganization = AppBloc.instance.account?.organization !== undefined;
  return (
    <>
      {scaffoldWrapper(body, {
        icon: "menu",
        label: l.tr("menu"),
        onIconPressed: openMainDrawer,
        ...(isOrganization && {
          secondaryWidget: <SearchIcon />,
          // The service is looked up at the press, not while rendering.
          onSecondaryIconPressed: () => NavigationService.get().goToSearchScreen(),
        }),
      })}
      <MainDrawerSlot hasDevices={hasDevices} />
    </>
  );
}
