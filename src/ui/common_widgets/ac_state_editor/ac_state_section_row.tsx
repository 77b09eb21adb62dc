// One property of the AC-state editor: its title at the start and, at the end, a menu whose face is the
// current value. The row itself has no action.
import type { CSSProperties, ReactNode } from "react";
import { a, h, w } from "../../dimens/dimens";
import { appTextTheme } from "../../theme/text_theme";
import { PopupMenuButton } from "../utilities/controls";
import "./ac_state_editor.css";

export interface SectionChoice<T> {
  readonly value: T;
  readonly text: string;
}

interface AcStateSectionRowProps<T> {
  readonly title: string;
  readonly faceText: string;
  readonly choices: readonly SectionChoice<T>[];
  readonly current: T | undefined;
  readonly onSelected: (value: T) => void;
  /** Space above and below, in design pixels. */
  readonly verticalPadding: number;
}

function menuText(text: string): ReactNode {
  return (
    <span className="ac-state-section-row__menu-text" style={{ fontSize: a(16) }}>
      {text}
    </span>
  );
}

export function AcStateSectionRow<T>({
  title,
  faceText,
  choices,
  current,
  onSelected,
  verticalPadding,
}: AcStateSectionRowProps<T>) {
  return (
    <fieldset
      className="ac-state-section-row"
      aria-label={title}
      style={
        {
          padding: `${h(verticalPadding)} ${w(16)}`,
          "--section-row-padding": h(verticalPadding),
        } as CSSProperties
      }
    >
      <span className="ac-state-section-row__title" style={appTextTheme.titleMedium}>
        {title}
      </span>
      <span className="ac-state-section-row__end">
        <PopupMenuButton<T>
          icon={menuText(faceText)}
          label={`${title}: ${faceText}`}
          onSelected={onSelected}
          items={choices.map((choice) => ({ value: choice.value, child: menuText(choice.text) }))}
          initialValue={current}
        />
        <span style={{ width: 16, flex: "none" }} />
      </span>
    </fieldset>
  );
}
