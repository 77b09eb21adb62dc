// The troubleshooting page's rows for a device: what its Wi-Fi light does, each leading to its tutorial, and
// the support site.
import type { Device } from "../../../data/net/models/response/device";
import { ProductModel } from "../../../data/net/models/response/product_model";
import { TutorialType } from "../tutorial/tutorial_type";

export interface TroubleshootRow {
  readonly textKey: string;
  /** Undefined: the row opens the support site. */
  readonly tutorial?: TutorialType;
}

export function troubleshootRows(device: Device | undefined): TroubleshootRow[] {
  const model = device?.productModel;
  const lumen = model === ProductModel.Lumen;
  const rows: TroubleshootRow[] = [
    { textKey: "change_my_wifi_settings", tutorial: TutorialType.CHANGE_WIFI },
    {
      textKey: lumen ? "wifi_led_blinking_slowly_setup_wifi" : "blinking_once",
      tutorial: TutorialType.BLINKING_ONCE,
    },
    {
      textKey: lumen ? "wifi_led_blinking_quickly" : "multiple_blinking",
      tutorial: TutorialType.BLINKING_MORE_THAN_ONCE,
    },
  ];
  if (!lumen && model !== ProductModel.Hovelle) {
    rows.push({ textKey: "not_blinking_at_all", tutorial: TutorialType.NOT_BLINKING_AT_ALL });
  }
  rows.push({ textKey: "support" });
  return rows;
}

/** A motion sensor (or no sensor at all) shows the room sensor; any other sensor is a door sensor. */
export function sensorPicture(sensor: { readonly isRoomSensor: boolean } | undefined, dark: boolean): string {
  const kind = sensor === undefined || sensor.isRoomSensor ? "room_sensor" : "door_sensor";
  return `lib/assets/images/${dark ? "dark_" : ""}${kind}.svg`;
}
