// The row of small feature icons under (or above) a device's name, ending with its next timer or schedule.

import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import type { Device } from "../../../../../data/net/models/response/device";
import { iconColorIsOn, textColorIsConnected } from "../../../../common_widgets/utilities/status_colors";
import { a, h, w } from "../../../../dimens/dimens";
import { SvgPicture } from "../../../../theme/svg_picture";
import { appTextTheme } from "../../../../theme/text_theme";
import type { FeatureIcon } from "./device_row_rules";
import { timerScheduleText } from "./timer_schedule_text";

/**
 * The type demands a picture for each kind except `timerOrSchedule`, which `TimerSchedule` draws
 * itself, so a new kind without a picture does not compile.
 */
const PICTURES: Record<Exclude<FeatureIcon["kind"], "timerOrSchedule">, string> = {
  battery: "lib/assets/images/battery_1_icon.svg",
  filter: "lib/assets/images/filter.svg",
  presence: "lib/assets/images/presence_icon.svg",
  ambientPilot: "lib/assets/images/new_device_screen_ambientpilot.svg",
  lumenSurge: "lib/assets/images/new_device_screen_lumen_surge_icon.svg",
  geofence: "lib/assets/images/new_device_screen_geofence_icon.svg",
};

// The warnings say in words what their colour and picture tell the eye; the feature icons stay pictures.
const STATUS_KEYS: Partial<Record<FeatureIcon["kind"], string>> = {
  battery: "room_sensor_battery_low",
  filter: "filters_need_cleaning",
};

/**
 * The result is spread onto the icon's span. The `img` role comes with the label because a plain
 * span is not meant to carry an accessible name; a kind without a key adds no attributes.
 */
function statusName(icon: FeatureIcon): { role?: "img"; "aria-label"?: string } {
  const key = STATUS_KEYS[icon.kind];
  return key === undefined ? {} : { role: "img", "aria-label": AppLocalizations.instance.tr(key) };
}

/**
 * The two warnings have no on or off state and share one fixed colour. Kinds with an `on` field
 * follow it, and the last branch covers a kind without one.
 */
function colorOf(icon: FeatureIcon): string {
  if (icon.kind === "battery" || icon.kind === "filter") return "var(--color-secondary)";
  return "on" in icon ? iconColorIsOn(icon.on) : iconColorIsOn(false);
}

function TimerSchedule({ device }: { readonly device: Device }) {
  // `active` and `pieces` are independent: an enabled schedule whose time cannot be read gives a
  // lit picture and no text. Each piece is also its own React key, so the pieces must differ, as
  // "10:00" and "(Off)" do.
  const { active, pieces } = timerScheduleText(device, AppLocalizations.instance);
  // The text follows the connection while the picture follows `active`. If no colour comes back,
  // the spread below adds nothing and the theme's own colour stays.
  const color = textColorIsConnected(device.isAlive);
  return (
    <span className="room-card__timer" style={{ gap: w(8) }}>
      <SvgPicture
        assetPath="lib/assets/images/new_device_screen_timer_icon.svg"
        size={a(20)}
        color={iconColorIsOn(active)}
      />
      {pieces.length > 0 && (
        <span className="room-card__timer-text" style={{ gap: w(2) }}>
          {pieces.map((piece) => (
            <span key={piece} style={{ ...appTextTheme.bodySmall, ...(color && { color }) }}>
              {piece}
            </span>
          ))}
        </span>
      )}
    </span>
  );
}

export function FeatureIcons({
  device,
  icons,
}: {
  readonly device: Device;
  readonly icons: readonly FeatureIcon[];
}) {
  // Without this an empty list would still draw a box with vertical padding.
  if (icons.length === 0) return null;
  // The kind can serve as key because `featureIconsOf` adds each kind at most once.
  return (
    <div className="room-card__features" style={{ paddingBlock: h(10) }}>
      {icons.map((icon) =>
        icon.kind === "timerOrSchedule" ? (
          <TimerSchedule key={icon.kind} device={device} />
        ) : (
          <span
            key={icon.kind}
            data-feature={icon.kind}
            {...statusName(icon)}
            style={{ marginInlineEnd: w(8), display: "inline-flex" }}
          >
            <SvgPicture assetPath={PICTURES[icon.kind]} size={a(20)} color={colorOf(icon)} />
          </span>
        ),
      )}
    </div>
  );
}
