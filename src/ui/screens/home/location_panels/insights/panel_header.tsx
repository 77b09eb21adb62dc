// The header row of a panel entry: the insights picture and a title in one colour, and an optional end.
import type { ReactNode } from "react";
import { a } from "../../../../dimens/dimens";
import { SvgPicture } from "../../../../theme/svg_picture";

export function PanelEntryHeader({
  title,
  color,
  end,
}: {
  readonly title: string;
  readonly color: string;
  readonly end?: ReactNode;
}) {
  return (
    <div className="panel-header">
      <SvgPicture assetPath="lib/assets/images/insights_icon.svg" size={a(20)} color={color} />
      <h3 className="panel-header__title" style={{ color, margin: 0 }}>
        {title}
      </h3>
      {end}
    </div>
  );
}
