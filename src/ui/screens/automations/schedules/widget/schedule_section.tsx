// The shape of the Ambient Pilot, Occupancy Pilot and Lumen Surge sections: a header with icon, title and
// tick box, and a tinted body that fades in while the box is ticked.
import type { ReactNode } from "react";
import { CrossFadeSection } from "../../../../common_widgets/ac_state_editor/cross_fade_section";
import { CustomCheckbox, paddedListTile } from "../../../../common_widgets/utilities/controls";
import { sectionWrapperWidget } from "../../../../common_widgets/utilities/layout_builders";
import { a, h, w } from "../../../../dimens/dimens";
import { svgPictureFromAsset } from "../../../../theme/svg_picture";
import { appTextTheme } from "../../../../theme/text_theme";

export interface ScheduleSectionProps {
  readonly icon: string;
  readonly title: string;
  readonly ticked: boolean;
  readonly onTicked: (ticked: boolean) => void;
  readonly children: ReactNode;
}

export function ScheduleSection({ icon, title, ticked, onTicked, children }: ScheduleSectionProps) {
  return (
    <section className="schedule-section" aria-label={title}>
      {paddedListTile({
        leading: (
          <span className="schedule-section__icon" style={{ width: w(48), height: h(48) }}>
            {svgPictureFromAsset(icon, { size: a(28), color: "var(--color-primary)" })}
          </span>
        ),
        title: <span style={appTextTheme.titleMedium}>{title}</span>,
        trailing: (
          <CustomCheckbox value={ticked} label={title} onChanged={(value) => onTicked(value === true)} />
        ),
      })}
      <CrossFadeSection show={ticked}>{sectionWrapperWidget(children)}</CrossFadeSection>
    </section>
  );
}
