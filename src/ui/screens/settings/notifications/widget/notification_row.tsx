// One kind of push notification: its icon, title and subtitle, then its switch; the air-quality kind has an
// arrow instead and opens its own page when tapped.
import { memo } from "react";
import { NotificationType } from "../../../../../data/net/models/response/notification_settings";
import { KitIcon } from "../../../../common_widgets/icons/kit_icons";
import { CustomSwitch } from "../../../../common_widgets/utilities/controls";
import { a, h, w } from "../../../../dimens/dimens";
import { SvgPicture } from "../../../../theme/svg_picture";
import { appTextTheme } from "../../../../theme/text_theme";
import { notificationRowTexts } from "../bloc/notification_rows";

/**
 * The value is a plain boolean: the page has already turned a kind without a setting into false.
 */
export interface NotificationRowProps {
  readonly type: NotificationType;
  readonly value: boolean;
  readonly onChanged: (type: NotificationType, value: boolean) => void;
  readonly onAirQualityPress: () => void;
}

/**
 * Memoized so that moving one switch redraws only its own row. This depends on the parent passing
 * the same callback objects on each render.
 */
export const NotificationRow = memo(function NotificationRow({
  type,
  value,
  onChanged,
  onAirQualityPress,
}: NotificationRowProps) {
  const { title, subtitle, iconPath } = notificationRowTexts(type);
  // Decides between the two layouts below, which share the same icon and texts.
  const airQuality = type === NotificationType.AIR_QUALITY;
  const content = (
    <>
      <span className="notification-row__icon" style={{ width: a(48), height: a(48) }}>
        <SvgPicture assetPath={iconPath} size={a(24)} color="var(--color-primary)" />
      </span>
      <span className="notification-row__texts">
        <span style={{ ...appTextTheme.titleMedium, fontWeight: 400 }}>{title}</span>
        <span className="notification-row__subtitle" style={{ fontSize: a(12) }}>
          {subtitle}
        </span>
      </span>
    </>
  );
  // In CSS order: top 8, right 16, bottom 8, left 8, the vertical values scaled by h and the
  // horizontal ones by w.
  const padding = `${h(8)} ${w(16)} ${h(8)} ${w(8)}`;
  // Here the whole row is one button, so a tap anywhere on it opens the page. The value and
  // onChanged go unused in this branch, and the row does not show whether the kind is on.
  if (airQuality) {
    return (
      <button
        type="button"
        className="notification-row notification-row--action"
        style={{ padding }}
        onClick={onAirQualityPress}
      >
        {content}
        <KitIcon name="forwardIos" size={a(18)} className="notification-row__arrow" />
      </button>
    );
  }
  // Only the switch reacts in this layout, not the row around it. It reports just the new state,
  // and the row adds its type, so one onChanged can serve all kinds. The title is also passed as
  // the label, which gives the switch its accessible name.
  return (
    <div className="notification-row" style={{ padding }}>
      {content}
      <CustomSwitch value={value} onChanged={(next) => onChanged(type, next)} label={title} />
    </div>
  );
});
