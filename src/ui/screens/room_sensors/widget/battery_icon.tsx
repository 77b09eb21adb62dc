// A sensor's battery step as a picture, grey while the sensor is offline.

import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { BatteryLevel, type RoomSensor } from "../../../../data/net/models/response/room_sensor";
import { TemplateString } from "../../../../utility/localization/template_string";
import { a } from "../../../dimens/dimens";
import { css, Grey } from "../../../theme/colors";
import { SvgPicture } from "../../../theme/svg_picture";
import { batteryIconOf, batteryLevelOf, batteryStepOf } from "../bloc/battery_level";

const OFFLINE = css(Grey[500]);

export function BatteryIcon({ sensor }: { readonly sensor: RoomSensor }) {
  const level = batteryLevelOf(sensor);
  // An absent connection status counts as offline, because the comparison is with true.
  const alive = sensor.connectionStatus?.isAlive === true;
  // Being offline outranks the level: a LEVEL1 sensor that is offline is grey, and gets the
  // secondary colour only while alive.
  const color = !alive
    ? OFFLINE
    : level === BatteryLevel.LEVEL1
      ? "var(--color-secondary)"
      : "var(--color-primary)";
  // The picture has no text, so the step is put into the translated template and becomes the
  // accessible name of the image.
  const label = new TemplateString(AppLocalizations.instance.tr("battery_level")).format({
    level: String(batteryStepOf(level)),
  });
  return (
    <span role="img" aria-label={label} className="sensor-card__battery" data-level={level}>
      <SvgPicture assetPath={batteryIconOf(level)} size={a(18)} color={color} />
    </span>
  );
}
