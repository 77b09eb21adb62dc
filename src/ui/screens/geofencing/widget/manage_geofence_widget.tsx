// The device geofence actions: what arriving and everyone leaving do to the AC, Ambient Pilot and (on the
// models that have it) Occupancy Pilot. Each tick box is saved at once.
import { useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { TemplateString } from "../../../../utility/localization/template_string";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { CircleStatus } from "../../../animations/circle_status";
import { scaffoldWrapper } from "../../../common_widgets/app_bar/scaffold_wrapper";
import { showToast } from "../../../common_widgets/dialogs/toast";
import { CustomCheckbox, paddedListTile } from "../../../common_widgets/utilities/controls";
import { sectionWrapperWidget } from "../../../common_widgets/utilities/layout_builders";
import { a, h, w } from "../../../dimens/dimens";
import { SvgPicture } from "../../../theme/svg_picture";
import { appTextTheme } from "../../../theme/text_theme";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { useBloc } from "../../base/bloc_provider";
import {
  flagOf,
  type GeofenceAction,
  geofenceActionsOf,
  ManageGeofenceScreenBloc,
} from "../bloc/manage_geofence_screen_bloc";
import "./geofencing.css";

/**
 * Typed as a Record over GeofenceAction, so an action added to that type does not compile until it
 * has a row here. `on` and `off` are translation keys: arrival rows use the first, leaving rows
 * the second.
 */
const ROWS: Readonly<Record<GeofenceAction, { picture: string; on: string; off: string }>> = {
  ac: { picture: "lib/assets/images/power_settings.svg", on: "turn_on_ac", off: "turn_off_ac" },
  ambientPilot: { picture: "lib/assets/images/ambientpilot.svg", on: "turn_on_ap", off: "turn_off_ap" },
  occupancyPilot: { picture: "lib/assets/images/presence_icon.svg", on: "turn_on_op", off: "turn_off_op" },
};

export function ManageGeofenceWidget({ deviceBloc }: { readonly deviceBloc: DeviceBloc }) {
  const bloc = useBloc(ManageGeofenceScreenBloc);
  // Called in each render, ahead of the reads of `bloc.config` and `bloc.device` below.
  bloc.initBloc(deviceBloc);
  // Only the setter is used. The tick boxes read `bloc.config` directly, and setting this state
  // makes React draw them again after the bloc has changed.
  const [, setConfig] = useState(bloc.config);
  const [status, setStatus] = useState(CircleStatus.Hidden);
  // Read once on mount, then again only when the user comes back from the geofencing screen.
  const [geofencing, setGeofencing] = useState(() => bloc.prefs.getGeofenceEnabled());
  const l = AppLocalizations.instance;
  const device = bloc.device;
  const actions = geofenceActionsOf(device);

  // Shows the tick before it is saved and takes it back on failure. Ticking "ac" for arrival calls
  // `setFlag(true, "ac", true)`; if the save fails, `setFlag(true, "ac", false)` follows.
  const change = (arrival: boolean, action: GeofenceAction, value: boolean) => {
    bloc.setFlag(arrival, action, value);
    setConfig(bloc.config);
    setStatus(CircleStatus.Running);
    // The save is told only which side changed, arrival or leaving, and not which flag or value.
    // The flag must therefore be set on the bloc before this call.
    bloc.saveGeofence(
      arrival,
      () => {
        void showToast(l.tr("generic_error"));
        setStatus(CircleStatus.Failed);
        // Reverses just the flag this call changed instead of restoring a whole earlier config, so
        // ticks made on other rows in the meantime survive.
        bloc.setFlag(arrival, action, !value);
        setConfig(bloc.config);
      },
      () => setStatus(CircleStatus.Completed),
    );
  };

  // The user may have changed the switch on the other screen, so the preference is read again once
  // that screen is left. If geofencing is now on, the button disappears.
  const openGeofencing = async () => {
    await NavigationService.get().goToGeofencingScreen();
    setGeofencing(bloc.prefs.getGeofenceEnabled());
  };

  // Builds both halves from the same actions. `arrival` picks the heading, the row texts and the
  // set of flags that is read and changed.
  const section = (arrival: boolean) => (
    <section aria-label={l.tr(arrival ? "when_i_arrive" : "when_everyone_leaves")}>
      <h2
        className="manage-geofence__heading"
        style={{ ...appTextTheme.titleMedium, padding: `${h(16)} ${w(16)} ${h(8)}` }}
      >
        {l.tr(arrival ? "when_i_arrive" : "when_everyone_leaves")}
      </h2>
      {sectionWrapperWidget(
        actions.map((action) => {
          const row = ROWS[action];
          // A tick under leaving means that the action switches something off: "ac" gives
          // "turn_on_ac" for arrival and "turn_off_ac" for leaving.
          const title = l.tr(arrival ? row.on : row.off);
          return (
            <div key={action}>
              {paddedListTile({
                leading: <SvgPicture assetPath={row.picture} size={a(24)} color="var(--color-primary)" />,
                title: <span style={appTextTheme.bodyLarge}>{title}</span>,
                trailing: (
                  <CustomCheckbox
                    value={flagOf(bloc.config, arrival, action)}
                    label={title}
                    onChanged={(value) => change(arrival, action, value === true)}
                  />
                ),
              })}
            </div>
          );
        }),
      )}
    </section>
  );

  // A device without a room gives an empty name to the template, so the title is still built.
  const title = new TemplateString(l.tr("title_template")).format({
    deviceName: device.room?.name ?? "",
    screenTitle: l.tr("geofence"),
  });
  const body = (
    <div className="automation-screen">
      <div className="automation-screen__scroll">
        <div className="automation-screen__content" style={{ paddingBottom: h(16) }}>
          {!geofencing && (
            <button
              type="button"
              className="kit-text-button manage-geofence__open"
              style={{ fontSize: a(14), padding: `${h(12)} ${w(16)}` }}
              onClick={() => void openGeofencing()}
            >
              {l.tr("go_to_gefence_screen")}
            </button>
          )}
          {section(true)}
          {section(false)}
        </div>
      </div>
    </div>
  );
  return scaffoldWrapper(body, { barText: title, circleStatus: status });
}
