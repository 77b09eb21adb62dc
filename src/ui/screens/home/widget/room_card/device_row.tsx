// One device of a room card: its kind and state in words, the feature icons, and its control at the end.
// It reads its own state holder, so only the row of the device that changed redraws.
import { memo } from "react";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import type { Device } from "../../../../../data/net/models/response/device";
import { ProductModel } from "../../../../../data/net/models/response/product_model";
import { deviceStatusDescription } from "../../../../../utility/localization/device_status_description";
import { NavigationService } from "../../../../../utility/navigation/navigation_service";
import { PreferencesService } from "../../../../../utility/shared_services/preferences_service";
import { KitIcon } from "../../../../common_widgets/icons/kit_icons";
import { buttonDefaultPadding, horDivider } from "../../../../common_widgets/utilities/layout_builders";
import { borderColorIsConnected } from "../../../../common_widgets/utilities/status_colors";
import { a, h, w } from "../../../../dimens/dimens";
import { appTextTheme } from "../../../../theme/text_theme";
import type { DeviceBloc } from "../../../app/bloc/device_bloc";
import { useStream } from "../../../base/use_stream";
import { AcStateBtn } from "../../../device/widget/ac_state_btn";
import { AntiMoldTimerWidget } from "../../../device_features/widget/anti_mold_timer_widget";
import { RenderProbe } from "../render_probe";
import { openDeviceScreen } from "../slots/device_screen_link";
import { featureIconsOf, isInfoFirst, type RowControl, rowControlOf } from "./device_row_rules";
import { FeatureIcons } from "./feature_icons";

function TextControl({ text, onPressed }: { readonly text: string; readonly onPressed: () => void }) {
  return (
    <button
      type="button"
      className="kit-text-button room-card__text-control"
      style={{ padding: buttonDefaultPadding(), color: appTextTheme.bodySmall.color }}
      onClick={onPressed}
    >
      {text.toUpperCase()}
    </button>
  );
}

/**
 * Turns the decision of `rowControlOf` into an element and does not test the device again, so the
 * order of precedence lives in the rules alone. Each `RowControl` value has a case that returns; a
 * new value needs one here too.
 */
function Control({ kind, device, bloc }: { kind: RowControl; device: Device; bloc: DeviceBloc }) {
  const l = AppLocalizations.instance;
  switch (kind) {
    case "antiMoldTimer":
      // The key remounts the countdown when the row comes to show another device, so state held
      // for the previous one is not carried over.
      return <AntiMoldTimerWidget key={device.id} deviceBloc={bloc} />;
    case "help":
      return (
        <TextControl
          text={l.tr("help")}
          onPressed={() => NavigationService.get().goToDeviceTroubleshootScreen(device)}
        />
      );
    case "setUpRemote":
      return (
        <TextControl
          text={l.tr("set_up_remote")}
          onPressed={() => void NavigationService.get().goToRemoteSetupScreen(device.id)}
        />
      );
    case "powerSwitch":
      return <AcStateBtn deviceBloc={bloc} useSwitcher />;
    // Only the control is left out; the span around it is still drawn and keeps its padding at the
    // end of the row.
    case "none":
      return null;
  }
}

/**
 * Works out everything from the device it is given, so a new device value from `DeviceRow` is
 * enough to bring the whole row up to date.
 */
function DeviceRowView({ device, bloc }: { readonly device: Device; readonly bloc: DeviceBloc }) {
  const l = AppLocalizations.instance;
  // Decides the place of the icons and also the name's paddings: with the icons above, the name
  // loses its start and bottom padding.
  const infoFirst = isInfoFirst(device);
  // The phone's own geofence setting is read at each redraw, because the geofence icon is lit only
  // when both the phone and the device have geofencing on.
  const icons = featureIconsOf(device, PreferencesService.instance.getGeofenceEnabled());
  // An empty status also drops the " - " before it, leaving the type name alone.
  const status = deviceStatusDescription(device, l);
  const typeName = device.shortTypeName(l);
  const isFacets = device.productModel === ProductModel.Facets;
  // A device without a room gives an empty name here; the `trim` in the row's label then removes
  // the leading space, so only the type name is read out.
  const roomName = device.room?.name ?? "";
  // Made once and placed in one of two spots: `infoFirst` and its negation guard them, so the
  // icons appear exactly once.
  const features = <FeatureIcons device={device} icons={icons} />;
  // The info button and the control are siblings because HTML does not allow a button inside a
  // button. It also means that a press on the control does not open the device screen.
  return (
    <>
      {horDivider({ color: borderColorIsConnected(device.isAlive) })}
      {/* A row is one device's group of controls, named by its room and kind. */}
      {/* biome-ignore lint/a11y/useSemanticElements: a fieldset is for form fields */}
      <div
        className="room-card__row"
        role="group"
        aria-label={`${roomName} ${typeName}`.trim()}
        data-alive={device.isAlive}
      >
        <button
          type="button"
          className="room-card__row-info"
          style={{ paddingInlineStart: w(5), paddingBlock: h(10) }}
          onClick={() => openDeviceScreen(device.id)}
        >
          {infoFirst && features}
          <span
            className="room-card__name-line"
            style={{
              paddingInlineStart: infoFirst ? 0 : w(6),
              paddingInlineEnd: w(6),
              paddingBottom: infoFirst ? 0 : h(8),
            }}
          >
            <span className="room-card__name" style={{ ...appTextTheme.bodyLarge, fontSize: a(14) }}>
              <span style={{ fontWeight: 600 }}>{typeName}</span>
              {status !== "" && <span style={{ fontWeight: 200 }}>{` - ${status}`}</span>}
            </span>
            {isFacets && <KitIcon name="forwardIos" size={a(20)} color="#9e9e9e" />}
          </span>
          {!infoFirst && features}
        </button>
        <span className="room-card__control" style={{ paddingInline: isFacets ? w(5) : w(10) }}>
          <Control kind={rowControlOf(device)} device={device} bloc={bloc} />
        </span>
      </div>
    </>
  );
}

/** The row of the device held by `bloc`, redrawn when that device changes. */
export const DeviceRow = memo(function DeviceRow({ bloc }: { readonly bloc: DeviceBloc }) {
  // The bloc's own device fills in until the stream has a value. `memo` compares only the `bloc`
  // prop, so a redraw of the parent with the same bloc skips this row, while a new stream value
  // still redraws it.
  const device = useStream(bloc.outDevice).value ?? bloc.device;
  return (
    <RenderProbe id={`row:${device.id}`}>
      <DeviceRowView device={device} bloc={bloc} />
    </RenderProbe>
  );
});
