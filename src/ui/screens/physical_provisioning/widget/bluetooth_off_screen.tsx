// Shown while the phone's Bluetooth cannot be used: why, and the way to the settings that fix it.

import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { BleStatus } from "../../../../platform/ble";
import { MiscButton } from "../../../common_widgets/buttons/small_buttons";
import { a, h, r } from "../../../dimens/dimens";
import { appTextTheme } from "../../../theme/text_theme";

/**
 * Gives a translation key, not the text itself; the caller passes it to tr. A status other than
 * "ready" and "poweredOff" gets the general "unavailable" key, so a new status still has a
 * message.
 */
export function bluetoothStatusText(status: BleStatus): string {
  if (status === "ready") return "bluetooth_is_on";
  if (status === "poweredOff") return "bluetooth_is_off_please_go_to_settings_to_enable_it";
  return "bluetooth_is_unavailable";
}

/**
 * Takes its colour from the surrounding text through currentColor and is hidden from screen
 * readers, since the paragraph below it says the same in words.
 */
function BluetoothDisabledIcon() {
  return (
    <svg
      className="physical-provisioning__off-icon"
      viewBox="0 0 24 24"
      width={r(96)}
      height={r(96)}
      aria-hidden="true"
    >
      <path
        fill="currentColor"
        d="M13 5.83l1.88 1.88-1.6 1.6 1.41 1.41 3.02-3.02L12 2h-1v5.03l2 2V5.83zM5.41 4L4 5.41 10.59 12 5 17.59 6.41 19 11 14.41V22h1l4.29-4.29 2.3 2.29L20 18.59 5.41 4zM13 18.17v-3.76l1.88 1.88L13 18.17z"
      />
    </svg>
  );
}

/**
 * ProvisioningWidget handles "ready" and "unknown" before it gets here, so this view is drawn for
 * the remaining statuses. It goes away by itself once the adapter stream reports one of those two.
 */
export function BluetoothOffScreen(props: { status: BleStatus; onOpenSettings: () => void }) {
  const texts = AppLocalizations.instance;
  return (
    <div className="physical-provisioning__centre physical-provisioning__off">
      <BluetoothDisabledIcon />
      <div style={{ height: h(24) }} />
      <p style={{ ...appTextTheme.titleSmall, fontSize: a(16), textAlign: "center", margin: 0 }}>
        {texts.tr(bluetoothStatusText(props.status))}
      </p>
      <div style={{ height: h(16) }} />
      <MiscButton text={texts.tr("go_to_settings")} onPressed={props.onOpenSettings} />
    </div>
  );
}
