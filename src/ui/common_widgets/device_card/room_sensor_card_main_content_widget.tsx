// The header row of a wireless sensor's card: which kind of sensor, its QR id, what it last sensed, and its
// temperature and humidity, or a warning button when the sensor is offline.
import { memo, useCallback, useEffect, useRef } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import type { RoomSensor } from "../../../data/net/models/response/room_sensor";
import { a, h, w, widthFactor } from "../../dimens/dimens";
import { useIsDarkMode } from "../../theme/dark_mode";
import { SvgPicture } from "../../theme/svg_picture";
import { appTextTheme } from "../../theme/text_theme";
import { AutoSizeText } from "../texts/auto_size_text";
import { humidityTitleTextStyleWidget, temperatureTextWidget } from "../texts/text_widgets";
import { textColorIsConnected } from "../utilities/status_colors";
import { CardWarningButton } from "./card_warning_button";
import { type OpenTroubleshooting, openDeviceTroubleshooting } from "./troubleshoot";
import "./device_card.css";

export interface RoomSensorCardMainContentWidgetProps {
  readonly sensor: RoomSensor;
  /** The unit of the device the sensor belongs to ("C" or "F"). */
  readonly temperatureUnit?: string;
  /** Default: the troubleshooting screen. */
  readonly onTroubleshoot?: OpenTroubleshooting;
}

/**
 * Flat strings and booleans only, so the row can compare two models field by field with ===. A
 * nested object here would differ on each render and cause a redraw every time.
 */
export interface RoomSensorCardModel {
  readonly alive: boolean;
  /**
   * Picks the picture. It is false for a door sensor and for any other kind, which both get the
   * door picture.
   */
  readonly motionSensor: boolean;
  readonly title: string;
  readonly stateText: string;
  /**
   * Filled for an offline sensor too, but the row then draws the warning button in its place.
   */
  readonly temperature: string;
  /** Absent for a door sensor. */
  readonly humidity?: string;
}

/** What the sensor's state line says: offline, or the last motion (door: open or closed) it sensed. */
function stateTextOf(sensor: RoomSensor, alive: boolean, l: AppLocalizations): string {
  // This comes first so that an old motion reading of an offline sensor is not shown as current.
  if (!alive) return l.tr("disconnected");
  // A sensor without a motion reading has sensed nothing yet.
  const motion = sensor.measurements?.motion === true;
  // Only a room sensor gets the motion wording. Everything else falls through to the door's words,
  // so an unknown kind with motion reads as open.
  if (sensor.isRoomSensor) return motion ? l.tr("motion_detected") : l.tr("no_recent_motion");
  return motion ? l.tr("open") : l.tr("closed");
}

/**
 * Turns the sensor record into the texts the row shows. Without a QR id the title is empty, and
 * the temperature is formatted in the unit the caller passes, since that unit belongs to the
 * device and not to the sensor.
 */
export function roomSensorCardModel(
  sensor: RoomSensor,
  temperatureUnit: string | undefined,
  l: AppLocalizations = AppLocalizations.instance,
): RoomSensorCardModel {
  // A missing connection status counts as offline, as does anything other than true.
  const alive = sensor.connectionStatus?.isAlive === true;
  return {
    alive,
    motionSensor: sensor.isRoomSensor,
    title: sensor.qrId ?? "",
    stateText: stateTextOf(sensor, alive, l),
    temperature: sensor.temperatureString(temperatureUnit),
    humidity: sensor.isDoorSensor ? undefined : sensor.humidityString(),
  };
}

/**
 * Computes the model on each render, so changes made inside the same sensor record are picked up
 * whenever the parent renders; the row below then redraws only if a value differs.
 */
export function RoomSensorCardMainContentWidget({
  sensor,
  temperatureUnit,
  onTroubleshoot,
}: RoomSensorCardMainContentWidgetProps) {
  const latest = useRef({ sensor, onTroubleshoot });
  // Runs after every render to keep the ref current for the callback, which itself is never
  // recreated.
  useEffect(() => {
    latest.current = { sensor, onTroubleshoot };
  });
  // Its identity must stay stable because the row compares it; the sensor and the handler are read
  // from the ref only when the button is tapped.
  const onWarning = useCallback(() => {
    const { sensor: current, onTroubleshoot: open = openDeviceTroubleshooting } = latest.current;
    open({ sensor: current });
  }, []);
  return <RoomSensorCardRow model={roomSensorCardModel(sensor, temperatureUnit)} onWarning={onWarning} />;
}

/**
 * Redraws when the callback or a model value changes. The comparison walks the keys of the
 * previous model, which works because roomSensorCardModel writes every key each time, humidity
 * included when it is undefined. A key that was left out at first and appeared later would go
 * unnoticed.
 */
const RoomSensorCardRow = memo(
  function RoomSensorCardRow({
    model,
    onWarning,
  }: {
    readonly model: RoomSensorCardModel;
    readonly onWarning: () => void;
  }) {
    // Read inside the row because the theme is not part of the model, so the comparison below
    // knows nothing of it.
    const dark = useIsDarkMode();
    const color = textColorIsConnected(model.alive);
    // Two choices give four pictures: the sensor's kind first, then the dark or light variant.
    const picture = model.motionSensor
      ? dark
        ? "dark_room_sensor.svg"
        : "room_sensor.svg"
      : dark
        ? "dark_door_sensor.svg"
        : "door_sensor.svg";
    // The right end shows either readings or the warning button, never both. An alive door sensor
    // shows its temperature alone.
    return (
      <div className="card-main-content" data-alive={model.alive}>
        <div
          className="card-main-content__start"
          style={{ paddingInlineStart: w(16), paddingTop: h(10), paddingBottom: h(10) }}
        >
          <span style={{ paddingInline: w(10), flex: "none" }}>
            <span className="card-main-content__icon" style={{ width: a(44), height: a(44) }}>
              <SvgPicture assetPath={`lib/assets/images/${picture}`} size={a(44)} />
            </span>
          </span>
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
            <AutoSizeText
              text={model.stateText}
              className="card-main-content__status"
              minFontSize={Math.round(12 * widthFactor())}
              style={{
                ...appTextTheme.bodyMedium,
                fontSize: a(16),
                fontWeight: 300,
                ...(color && { color }),
              }}
            />
          </span>
        </div>
        {model.alive ? (
          <span className="card-main-content__readings" style={{ paddingInline: w(16) }}>
            {temperatureTextWidget(model.temperature)}
            {model.humidity !== undefined && humidityTitleTextStyleWidget(model.humidity)}
          </span>
        ) : (
          <CardWarningButton onPressed={onWarning} style={{ margin: h(16) }} />
        )}
      </div>
    );
  },
  (previous, next) =>
    previous.onWarning === next.onWarning &&
    (Object.keys(previous.model) as (keyof RoomSensorCardModel)[]).every(
      (key) => previous.model[key] === next.model[key],
    ),
);
