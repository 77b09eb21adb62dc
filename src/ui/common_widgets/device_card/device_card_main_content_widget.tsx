// The header row every device card shares: the room's picture and name, the state in words, and the
// temperature and humidity, or a warning button that leads to troubleshooting.
import { memo, useCallback, useEffect, useRef } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { RoomIconType, roomIconTypeValues } from "../../../data/net/models/response/ac_enums";
import type { Device } from "../../../data/net/models/response/device";
import { ProductModel } from "../../../data/net/models/response/product_model";
import { TypesManager } from "../../../data/net/types_manager";
import { deviceStatusDescription } from "../../../utility/localization/device_status_description";
import { a, h, w, widthFactor } from "../../dimens/dimens";
import { HeroAnimUtility } from "../../theme/hero_anim_utility";
import { deviceListRoomIcons } from "../../theme/room_icons";
import { SvgPicture } from "../../theme/svg_picture";
import { appTextTheme } from "../../theme/text_theme";
import { AutoSizeText } from "../texts/auto_size_text";
import { humidityTitleTextStyleWidget, temperatureTextWidget } from "../texts/text_widgets";
import { textColorIsConnected } from "../utilities/status_colors";
import { CardWarningButton } from "./card_warning_button";
import { withProductName } from "./distinct_names";
import { type OpenTroubleshooting, openDeviceTroubleshooting } from "./troubleshoot";
import "./device_card.css";

export interface DeviceCardMainContentWidgetProps {
  readonly device: Device;
  /** Show the device's own readings even when a main measurements sensor stands for them. */
  readonly useOwnMeasurements?: boolean;
  /** Show the state in words under the title while the device is alive. */
  readonly showStatus?: boolean;
  /** Append the device's short type name to the room's name. */
  readonly showTypeName?: boolean;
  /** Append the device's product name, to tell it from another listed beside it under the same name. */
  readonly showProductName?: boolean;
  /** Space above and below the row, in design pixels. */
  readonly topPadding?: number;
  readonly bottomPadding?: number;
  /** Default: the troubleshooting screen. */
  readonly onTroubleshoot?: OpenTroubleshooting;
}

/**
 * What stands at the row's right end, with the fields each case needs. It holds plain data only,
 * because sameModel compares it through JSON.
 */
type RightSide =
  | { readonly kind: "none" }
  | { readonly kind: "deviceWarning" }
  | {
      readonly kind: "readings";
      /**
       * True when the readings come from the main measurements sensor; the sensor's picture is
       * then drawn before them.
       */
      readonly sensor: boolean;
      /**
       * Absent when there is nothing to show. The view then leaves out the humidity as well.
       */
      readonly temperature?: string;
      readonly humidity?: string;
    }
  | { readonly kind: "sensorWarning" };

/** Everything the row shows, as plain values, so the row redraws only when one of them changes. */
export interface DeviceCardModel {
  /**
   * Goes into the tag of the room picture's hero animation; an empty string when the device has no
   * id.
   */
  readonly id: string;
  readonly roomIcon: RoomIconType;
  /**
   * 0 for an offline device, 1 for an alive one, 2 for an alive one whose room is occupied. It
   * selects the set of room pictures.
   */
  readonly iconStatus: 0 | 1 | 2;
  readonly alive: boolean;
  readonly title: string;
  /**
   * Undefined leaves the line out, while an empty string still draws an empty line.
   */
  readonly status?: string;
  readonly right: RightSide;
}

/**
 * Chooses between the device's own readings and those of its main sensor, and formats them. The
 * own ones are used when asked for or when there is no main sensor.
 */
function readingsOf(device: Device, useOwnMeasurements: boolean): RightSide {
  const own = useOwnMeasurements || device.mainMeasurementsSensor === undefined;
  const readings = own ? device.measurements : device.mainMeasurementsSensor?.measurements;
  // A missing reading counts as 0, and 0 stands for no reading in the checks below.
  const temperature = readings?.temperature ?? 0;
  const humidity = readings?.humidity ?? 0;
  const sensor = !own;
  // Both must be 0 to count as no readings, so 0 degrees with 40% humidity is still shown. A Lumen
  // shows no figures whatever it measures. The sensor flag is kept, so the sensor's picture can
  // appear without figures.
  if ((temperature === 0 && humidity === 0) || device.productModel === ProductModel.Lumen) {
    return { kind: "readings", sensor };
  }
  // With 20 degrees and humidity 0 this gives "20.0°" and no humidity. The device's formatters
  // pick the source themselves, so they need the same useOwnMeasurements flag as the zero checks
  // above.
  return {
    kind: "readings",
    sensor,
    temperature: device.temperatureString(useOwnMeasurements),
    humidity: humidity !== 0 ? device.humidityString(useOwnMeasurements) : undefined,
  };
}

/**
 * The order of the checks decides which warning wins: the device's own trouble comes before its
 * sensor's, and readings are reached only when neither applies.
 */
function rightSideOf(device: Device, useOwnMeasurements: boolean): RightSide {
  // This must come before the alive check, or a Duzeva without a connection status would get a
  // warning button.
  if (device.productModel === ProductModel.Duzeva) return { kind: "none" };
  if (!device.isAlive || device.remote === undefined) return { kind: "deviceWarning" };
  const sensor = device.mainMeasurementsSensor;
  // A sensor without a connection status counts as offline. Asking for the device's own
  // measurements skips this check, since the sensor's readings are not shown then.
  if (!useOwnMeasurements && sensor !== undefined && sensor.connectionStatus?.isAlive !== true) {
    return { kind: "sensorWarning" };
  }
  return readingsOf(device, useOwnMeasurements);
}

/**
 * Reduces a device record to the values the row draws. It reads the record afresh on every call
 * and changes nothing in it, so a record that was modified in place gives a new, different model.
 */
export function deviceCardModel(
  device: Device,
  { useOwnMeasurements = false, showStatus = false, showTypeName = false, showProductName = false } = {},
  l: AppLocalizations = AppLocalizations.instance,
): DeviceCardModel {
  const alive = device.isAlive;
  const roomName = device.room?.name;
  // Only an undefined name is replaced by the default text; an empty one is kept as it is.
  const name = roomName === undefined ? l.tr("name_not_set") : roomName;
  // The type name is added to a real room name only: "Bedroom" becomes "Bedroom AC", while "Name
  // not set" stays alone.
  const title = showTypeName && roomName !== undefined ? `${name} ${device.shortTypeName(l)}` : name;
  // An offline device gets icon status 0 even if its room is reported as occupied, and no status
  // text even if showStatus is set. An unknown icon name falls back to the bedroom picture.
  return {
    id: device.id ?? "",
    roomIcon: TypesManager.getTypeByStringType(device.iconName, roomIconTypeValues) ?? RoomIconType.bedroom,
    iconStatus: !alive ? 0 : device.roomIsOccupied === true ? 2 : 1,
    alive,
    title: showProductName ? withProductName(title, device) : title,
    status: alive && showStatus ? deviceStatusDescription(device, l) : undefined,
    right: rightSideOf(device, useOwnMeasurements),
  };
}

/**
 * Decides whether the memoized row may skip a redraw. A field added to DeviceCardModel must be
 * compared here too, or a change in it alone would not reach the screen. The right side is a new
 * object on each call, so it is compared by its JSON text and not by reference.
 */
function sameModel(first: DeviceCardModel, second: DeviceCardModel): boolean {
  return (
    first.id === second.id &&
    first.roomIcon === second.roomIcon &&
    first.iconStatus === second.iconStatus &&
    first.alive === second.alive &&
    first.title === second.title &&
    first.status === second.status &&
    JSON.stringify(first.right) === JSON.stringify(second.right)
  );
}

/**
 * Rebuilds the model on every render and leaves the decision to redraw to the memoized row. A
 * record changed in place shows up only once the parent renders this component again.
 */
export function DeviceCardMainContentWidget(props: DeviceCardMainContentWidgetProps) {
  const { device, useOwnMeasurements, showStatus, showTypeName, showProductName, onTroubleshoot } = props;
  const model = deviceCardModel(device, { useOwnMeasurements, showStatus, showTypeName, showProductName });
  // The device record may change in place, so the row compares what it shows, not the record.
  const latest = useRef({ device, onTroubleshoot });
  // Without a dependency list this runs after every render, so the callbacks below see the latest
  // device and handler although they are created only once.
  useEffect(() => {
    latest.current = { device, onTroubleshoot };
  });
  // The empty dependency list keeps the function's identity stable; a new function per render
  // would fail the row's comparison and redraw it each time. The device and the handler are read
  // from the ref at the moment of the tap, with the troubleshooting screen as the default.
  const onDeviceWarning = useCallback(() => {
    const { device: current, onTroubleshoot: open = openDeviceTroubleshooting } = latest.current;
    open({ device: current });
  }, []);
  const onSensorWarning = useCallback(() => {
    const { device: current, onTroubleshoot: open = openDeviceTroubleshooting } = latest.current;
    // The sensor is looked up at the tap and passed without the device, so troubleshooting opens
    // for the sensor alone.
    open({ sensor: current.mainMeasurementsSensor });
  }, []);
  return (
    <DeviceCardRow
      model={model}
      topPadding={props.topPadding ?? 0}
      bottomPadding={props.bottomPadding ?? 0}
      onDeviceWarning={onDeviceWarning}
      onSensorWarning={onSensorWarning}
    />
  );
}

interface DeviceCardRowProps {
  readonly model: DeviceCardModel;
  readonly topPadding: number;
  readonly bottomPadding: number;
  readonly onDeviceWarning: () => void;
  readonly onSensorWarning: () => void;
}

/**
 * Draws from the model alone and never sees the device record. The comparison at the end replaces
 * React's shallow one, which would always find a difference because the model is a new object on
 * each render.
 */
const DeviceCardRow = memo(
  function DeviceCardRow({
    model,
    topPadding,
    bottomPadding,
    onDeviceWarning,
    onSensorWarning,
  }: DeviceCardRowProps) {
    // When this gives no colour, the spreads below add nothing and the text style's own colour
    // stays.
    const color = textColorIsConnected(model.alive);
    // The icon status picks the picture set and the room type the picture in it; a type missing
    // from the set gives an empty path.
    const roomPicture = deviceListRoomIcons(model.iconStatus).get(model.roomIcon) ?? "";
    return (
      <div className="card-main-content" data-alive={model.alive}>
        <div
          className="card-main-content__start"
          style={{ paddingInlineStart: w(16), paddingTop: h(topPadding), paddingBottom: h(bottomPadding) }}
        >
          {HeroAnimUtility.heroWrap(
            <span className="card-main-content__icon" style={{ width: a(44), height: a(44) }}>
              <SvgPicture assetPath={roomPicture} size={a(44)} />
            </span>,
            HeroAnimUtility.mainIconTag(model.id),
          )}
          <span style={{ width: w(8), flex: "none" }} />
          <span className="card-main-content__texts">
            <AutoSizeText
              text={model.title}
              className="card-main-content__title"
              minFontSize={Math.round(14 * widthFactor())}
              wrapAtMinimum
              style={{ ...appTextTheme.labelLarge, fontSize: a(18), ...(color && { color }) }}
              outside
              maxLines={2}
            />
            {model.status !== undefined && (
              <span
                className="card-main-content__status"
                style={{
                  ...appTextTheme.bodyMedium,
                  fontSize: a(16),
                  fontWeight: 300,
                  ...(color && { color }),
                }}
              >
                {model.status}
              </span>
            )}
          </span>
        </div>
        <RightSideView
          right={model.right}
          onDeviceWarning={onDeviceWarning}
          onSensorWarning={onSensorWarning}
        />
      </div>
    );
  },
  (previous, next) =>
    sameModel(previous.model, next.model) &&
    previous.topPadding === next.topPadding &&
    previous.bottomPadding === next.bottomPadding &&
    previous.onDeviceWarning === next.onDeviceWarning &&
    previous.onSensorWarning === next.onSensorWarning,
);

function RightSideView({
  right,
  onDeviceWarning,
  onSensorWarning,
}: {
  readonly right: RightSide;
  readonly onDeviceWarning: () => void;
  readonly onSensorWarning: () => void;
}) {
  // Each kind has its own case and the kinds are a closed union, so a kind added to RightSide
  // needs a case here as well.
  switch (right.kind) {
    case "none":
      return null;
    case "deviceWarning":
      return <CardWarningButton onPressed={onDeviceWarning} style={{ marginInlineEnd: w(24) }} />;
    case "sensorWarning":
      // The sensor's picture beside the button shows that the warning is about the sensor; the
      // device's own warning above has no picture.
      return (
        <span className="card-main-content__measures" style={{ paddingInline: w(16) }}>
          <SensorPicture />
          <span style={{ width: w(8), flex: "none" }} />
          <CardWarningButton onPressed={onSensorWarning} />
        </span>
      );
    case "readings":
      // The humidity sits inside the temperature's condition, so it is never drawn alone. With no
      // temperature, at most the sensor's picture remains.
      return (
        <span className="card-main-content__measures" style={{ paddingInline: w(16) }}>
          {right.sensor && (
            <>
              <SensorPicture />
              <span style={{ width: w(8), flex: "none" }} />
            </>
          )}
          {right.temperature !== undefined && (
            <span className="card-main-content__readings">
              {temperatureTextWidget(right.temperature)}
              {right.humidity !== undefined && humidityTitleTextStyleWidget(right.humidity)}
            </span>
          )}
        </span>
      );
  }
}

function SensorPicture() {
  return (
    <SvgPicture assetPath="lib/assets/images/room_sensor.svg" size={a(16)} color="var(--color-primary)" />
  );
}
