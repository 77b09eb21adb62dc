// The header of a feature page: its picture, title, subtitle and, when it can be switched, the switch.
import { a, h, w } from "../../dimens/dimens";
import { svgPictureFromAsset } from "../../theme/svg_picture";
import { appTextTheme } from "../../theme/text_theme";
import { CustomSwitch } from "../utilities/controls";
import "../../styles/notices.css";

export interface FeatureTitleSwitcherProps {
  readonly iconPath: string;
  /** Tints a one-colour picture; a coloured picture is shown as drawn. */
  readonly iconColor?: string;
  readonly title: string;
  readonly subtitle: string;
  readonly value?: boolean;
  /** The switch shows only when given. */
  readonly onChanged?: (value: boolean) => void;
}

export function FeatureTitleSwitcher({
  iconPath,
  iconColor,
  title,
  subtitle,
  value = false,
  onChanged,
}: FeatureTitleSwitcherProps) {
  return (
    <div className="feature-title-switcher" style={{ paddingInline: `calc(${w(16)} + ${w(4)}) ${w(16)}` }}>
      {svgPictureFromAsset(iconPath, { size: a(40), color: iconColor })}
      <span style={{ width: w(8), flex: "none" }} />
      <div className="feature-title-switcher__texts">
        <span style={{ ...appTextTheme.titleMedium, fontSize: a(15), fontWeight: 500 }}>{title}</span>
        <span style={{ height: h(2) }} />
        <span style={{ fontSize: a(11), fontWeight: 400, color: "var(--color-muted)" }}>{subtitle}</span>
      </div>
      {onChanged !== undefined && (
        <span className="feature-title-switcher__switch" style={{ width: w(40) }}>
          <CustomSwitch value={value} onChanged={onChanged} label={title} />
        </span>
      )}
    </div>
  );
}
