// One row of the Lumen Surge list: an optional icon, the title with a grey subtitle, and a trailing control.
import type { ReactNode } from "react";
import { a, h, w } from "../../../../dimens/dimens";
import { SvgPicture } from "../../../../theme/svg_picture";
import { appTextTheme } from "../../../../theme/text_theme";

export interface ConfigFieldProps {
  readonly icon?: string;
  readonly title: string;
  /** Lets the trailing control be named by the title. */
  readonly titleId?: string;
  readonly subtitle?: string;
  readonly trailing?: ReactNode;
  readonly inset?: number;
  /** The trailing control is a check box: a tap anywhere on the row's words ticks it. */
  readonly ticksBox?: boolean;
}

export function ConfigField({
  icon,
  title,
  titleId,
  subtitle,
  trailing,
  inset = 16,
  ticksBox = false,
}: ConfigFieldProps) {
  const Row = ticksBox ? "label" : "div";
  return (
    <Row
      className={`automation-row${ticksBox ? " automation-row--ticks" : ""}`}
      style={{ padding: `${h(10)} ${w(16)} ${h(10)} ${w(inset)}` }}
    >
      {icon !== undefined && <SvgPicture assetPath={icon} size={a(24)} color="var(--color-primary)" />}
      <span className="automation-row__texts">
        <span id={titleId} style={appTextTheme.titleMedium}>
          {title}
        </span>
        {subtitle !== undefined && (
          <span className="automation-row__subtitle" style={{ fontSize: a(12) }}>
            {subtitle}
          </span>
        )}
      </span>
      {trailing}
    </Row>
  );
}
