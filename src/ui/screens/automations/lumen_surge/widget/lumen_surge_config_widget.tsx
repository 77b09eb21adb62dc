// The Lumen Surge view: sensitivity, indoor monitoring, the room's devices, outdoor monitoring and boost when
// away, above the save button.
import { useId, useState } from "react";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import { Log } from "../../../../../core/log/log";
import type { Device } from "../../../../../data/net/models/response/device";
import { ProductModel } from "../../../../../data/net/models/response/product_model";
import { AppLinks } from "../../../../../utility/flavor/app_links";
import { TemplateString } from "../../../../../utility/localization/template_string";
import { NavigationService } from "../../../../../utility/navigation/navigation_service";
import { CircleStatus } from "../../../../animations/circle_status";
import { scaffoldWrapper } from "../../../../common_widgets/app_bar/scaffold_wrapper";
import { ActionRaisedRoundedButton } from "../../../../common_widgets/buttons/action_raised_rounded_button";
import { namesShared } from "../../../../common_widgets/device_card/distinct_names";
import { showToast } from "../../../../common_widgets/dialogs/toast";
import { CustomCheckbox } from "../../../../common_widgets/utilities/controls";
import { a, h, w } from "../../../../dimens/dimens";
import { AppBloc } from "../../../app/bloc/app_bloc";
import type { DeviceBloc } from "../../../app/bloc/device_bloc";
import { useBloc } from "../../../base/bloc_provider";
import { useStream } from "../../../base/use_stream";
import { useOwnRoutePop } from "../../use_own_route_pop";
import { LumenSurgeConfigScreenBloc } from "../bloc/lumen_surge_config_screen_bloc";
import { ConfigField } from "./config_field";
import { LumenSurgeDeviceRow } from "./lumen_surge_device_row";
import { SensitivityToggle } from "./sensitivity_toggle";
import "../../automations.css";
import "./lumen_surge.css";

const IMAGES = "lib/assets/images/";

export interface LumenSurgeConfigWidgetProps {
  /**
   * Supplies the record to edit, and takes the record back when a save finds nothing changed.
   */
  readonly deviceBloc: DeviceBloc;
  /** The device whose room is shown. */
  readonly device: Device;
  /** What a save stores as "enabled". */
  readonly enable: boolean;
}

/** The registered devices of the room, in registry order, and whether one of them reports air quality. */
function roomDevicesOf(device: Device): { listed: Device[]; roomReports: boolean } {
  const uid = device.room?.uid;
  // A device without a room gets an empty list. Without this test its undefined uid would match
  // that of every other device that has no room.
  const inRoom = uid === undefined ? [] : AppBloc.instance.devices.filter((other) => other.room?.uid === uid);
  return {
    listed: inRoom.filter((other) => other.productModel !== ProductModel.Facets),
    roomReports: inRoom.some((other) => other.isLumensurgeReportingDevice),
  };
}

/**
 * The edited record lives in the bloc, and the component's state serves to redraw it. Controls
 * read the bloc's record and write through change(); save() sets enabled and then either closes at
 * once with an unchanged record or waits for the cloud.
 */
export function LumenSurgeConfigWidget({ deviceBloc, device, enable }: LumenSurgeConfigWidgetProps) {
  const bloc = useBloc(LumenSurgeConfigScreenBloc);
  // Runs on every render, but initBloc returns at once after its first call, so a redraw does not
  // overwrite the edits.
  bloc.initBloc(deviceBloc.device);
  // Every device list redraws the room's rows.
  useStream(AppBloc.instance.devicesContainerStream);
  // The state's value is not read. Each update puts a new object in the bloc, and handing that
  // object to setConfig is what makes React draw again.
  const [, setConfig] = useState(bloc.lumenSurgeConfig);
  const [loading, setLoading] = useState(false);
  const [status, setStatus] = useState(CircleStatus.Hidden);
  // Read once, at the first render; setUpGeofencing refreshes it after a visit to the geofencing
  // page.
  const [geofencing, setGeofencing] = useState(() => bloc.prefs.getGeofenceEnabled());
  const popOwnRoute = useOwnRoutePop();
  const ids = { sensitivity: useId(), indoor: useId(), outdoor: useId(), away: useId() };
  const l = AppLocalizations.instance;
  const config = bloc.lumenSurgeConfig;
  const { listed, roomReports } = roomDevicesOf(device);
  // Matched to the rows by index, so it has to be built from the same list that is mapped below.
  const sharedNames = namesShared(listed, (listedDevice) => listedDevice.shortTypeName(l));

  // The order matters: apply replaces the bloc's record, and reading it beforehand would give
  // React the old object and no redraw.
  const change = (apply: () => void) => {
    apply();
    setConfig(bloc.lumenSurgeConfig);
  };

  // Waits until the geofencing page closes, then reads the preference again. If it is on, the row
  // gets its check box, already ticked, though the tick is stored only with a save. If it is off,
  // the edits stay as they were.
  const setUpGeofencing = async () => {
    await NavigationService.get().goToGeofencingScreen();
    const on = bloc.prefs.getGeofenceEnabled();
    setGeofencing(on);
    if (on) change(() => bloc.update({ geoIntegration: true }));
  };

  const save = () => {
    setStatus(CircleStatus.Hidden);
    // Has to come before the comparison: a record stored with enabled false and opened with enable
    // true then counts as changed and is sent, even if the user touched nothing.
    bloc.update({ enabled: enable });
    if (bloc.isOriginalConfig()) {
      const unchanged = bloc.lumenSurgeConfig;
      // The record equals the start copy but can still differ from the one the device holds: a
      // stored sensitivity of "X" was read as "N" at start, and this push puts the "N" in its
      // place without a cloud call.
      deviceBloc.pushDeviceWithNewProperty({ lumenSurgeConfig: unchanged });
      void showToast(l.tr("lumen_surge_saved_successfully"));
      popOwnRoute(unchanged);
      return;
    }
    // Disables the save button while the call is running, so that a second press does not send the
    // record again.
    setLoading(true);
    setStatus(CircleStatus.Running);
    // The bloc holds on to the record as it is now. Edits made while the call runs create new
    // objects, so they are not part of what is sent or handed to the success callback.
    bloc.saveLumenSurgeConfig(
      (error) => {
        Log.e(error);
        // A failure leaves the route open and the edits in the bloc; with loading off again, the
        // user can press save once more.
        setStatus(CircleStatus.Failed);
        setLoading(false);
        void showToast(l.tr("generic_error"));
      },
      (saved) => {
        // By this point the bloc has pushed the record to the device, so the result given to the
        // caller matches what the device holds.
        setStatus(CircleStatus.Completed);
        setLoading(false);
        popOwnRoute(saved);
        void showToast(l.tr("lumen_surge_saved_successfully"));
      },
    );
  };

  // Without onChanged the check box gets no handler and is inactive. An undefined setting is drawn
  // unticked, and a missing next value is passed on as false.
  const checkbox = (labelledBy: string, value: boolean | undefined, onChanged?: (value: boolean) => void) => (
    <CustomCheckbox
      value={value === true}
      labelledBy={labelledBy}
      onChanged={onChanged === undefined ? undefined : (next) => onChanged(next === true)}
    />
  );

  // The template's deviceName slot takes the room's name, as the settings belong to the room; it
  // is left empty for a device without one.
  const title = new TemplateString(l.tr("title_template")).format({
    deviceName: device.room?.name ?? "",
    screenTitle: l.tr("lumen_surge"),
  });

  // An unavailable option keeps its stored value. With no reporting device, a stored
  // measurementsIntegration of true shows as a ticked box that cannot be changed. With geofencing
  // off, the set-up button stands in for the box while geoIntegration stays in the record, and
  // ticksBox follows geofencing so that the row is a label only when it has a box to tick.
  const body = (
    <div className="automation-screen">
      <div className="automation-screen__scroll">
        <div className="automation-screen__content lumen-surge" style={{ paddingBlock: h(8) }}>
          <section className="lumen-surge__section">
            <ConfigField
              title={l.tr("sensitivity")}
              titleId={ids.sensitivity}
              subtitle={l.tr("lumen_surge_sensitivity_description")}
            />
            <SensitivityToggle
              value={bloc.sensitivity}
              labelledBy={ids.sensitivity}
              onChanged={(sensitivity) => change(() => bloc.update({ sensitivity }))}
            />
          </section>
          <section className="lumen-surge__section">
            <ConfigField
              icon={`${IMAGES}house.svg`}
              title={l.tr("indoor_monitoring")}
              titleId={ids.indoor}
              ticksBox
              subtitle={l.tr("lumen_surge_indoor_monitoring_description")}
              trailing={checkbox(
                ids.indoor,
                config.measurementsIntegration,
                roomReports
                  ? (measurementsIntegration) => change(() => bloc.update({ measurementsIntegration }))
                  : undefined,
              )}
            />
            {!roomReports && (
              <div className="lumen-surge__note" style={{ padding: `0 ${w(16)} ${h(8)} ${w(56)}` }}>
                <span style={{ fontSize: a(12) }}>{l.tr("*_requires_a_supported_sensor_*")}</span>
                <button
                  type="button"
                  className="lumen-surge__link"
                  style={{ fontSize: a(12) }}
                  onClick={() =>
                    void NavigationService.get().launchURL(AppLinks.LumenSurgeIndoorAirQualityLink)
                  }
                >
                  {l.tr("learn_more")}
                </button>
              </div>
            )}
          </section>
          <section className="lumen-surge__section">
            <ConfigField
              icon={`${IMAGES}fan_strong_icon.svg`}
              title={l.tr("connect_your_devices_with_lumen_surge")}
              subtitle={l.tr("select_your_devices_with_lumen_surge")}
            />
            {listed.map((roomDevice, index) => (
              <LumenSurgeDeviceRow
                key={roomDevice.id}
                device={roomDevice}
                showProductName={sharedNames[index]}
                selected={config.lumenSurgeDevices.includes(roomDevice.id)}
                onToggle={(deviceId) => change(() => bloc.toggleDevice(deviceId))}
              />
            ))}
          </section>
          <section className="lumen-surge__section">
            <ConfigField
              icon={`${IMAGES}health_energy.svg`}
              title={l.tr("outdoor_monitoring")}
              titleId={ids.outdoor}
              ticksBox
              subtitle={l.tr("lumen_surge_outdoor_monitoring_description")}
              trailing={checkbox(ids.outdoor, config.keystoneIntegration, (keystoneIntegration) =>
                change(() => bloc.update({ keystoneIntegration })),
              )}
            />
          </section>
          <section className="lumen-surge__section">
            <ConfigField
              icon={`${IMAGES}geofencing.svg`}
              title={l.tr("boost_when_away")}
              titleId={ids.away}
              ticksBox={geofencing}
              subtitle={l.tr("lumen_surge_when_away_description")}
              trailing={
                geofencing ? (
                  checkbox(ids.away, config.geoIntegration, (geoIntegration) =>
                    change(() => bloc.update({ geoIntegration })),
                  )
                ) : (
                  <button
                    type="button"
                    className="lumen-surge__setup"
                    style={{ fontSize: a(14), padding: `${h(6)} ${w(14)}` }}
                    onClick={() => void setUpGeofencing()}
                  >
                    {l.tr("setup")}
                  </button>
                )
              }
            />
          </section>
        </div>
      </div>
      <div className="automation-screen__bottom" style={{ padding: `${h(12)} ${w(24)} ${h(20)}` }}>
        <ActionRaisedRoundedButton text={l.tr("save")} disabled={loading} onPressed={save} />
      </div>
    </div>
  );

  // The status follows the cloud call: Running while it is out, then Completed or Failed. An
  // unchanged save leaves it Hidden, since nothing is sent.
  return scaffoldWrapper(body, { barText: title, circleStatus: status });
}
