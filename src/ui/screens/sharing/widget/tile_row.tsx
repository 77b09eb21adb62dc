// One labelled row of a user tile: title and grey subtitle on the left, a pill button, a switch or a choice
// menu on the right.
import type { ReactNode } from "react";
import { AppColors } from "../../../../utility/flavor/app_colors";
import { getCustomSwitcher, PopupMenuButton } from "../../../common_widgets/utilities/controls";
import { a, h } from "../../../dimens/dimens";
import { css } from "../../../theme/colors";

interface TileRowProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly children: ReactNode;
}

export function TileRow({ title, subtitle, children }: TileRowProps) {
  return (
    <div className="user-tile-row" style={{ paddingBlock: h(8) }}>
      <div className="user-tile-row__texts">
        <span className="user-tile-row__title" style={{ fontSize: a(14) }}>
          {title}
        </span>
        {subtitle !== undefined && subtitle !== "" && (
          <span className="user-tile-row__subtitle" style={{ fontSize: a(10) }}>
            {subtitle}
          </span>
        )}
      </div>
      <div className="user-tile-row__control">{children}</div>
    </div>
  );
}

/** A filled pill in the accent red; grey and inert while disabled. */
export function PillButton(props: { text: string; enabled: boolean; onPressed: () => void; label?: string }) {
  return (
    <button
      type="button"
      className="user-pill-button"
      aria-label={props.label}
      disabled={!props.enabled}
      style={{ fontSize: a(10), background: props.enabled ? css(AppColors.Accent) : undefined }}
      onClick={props.onPressed}
    >
      {props.text}
    </button>
  );
}

export function RowSwitch(props: {
  value: boolean;
  enabled: boolean;
  label: string;
  onChanged: (value: boolean) => void;
}) {
  return getCustomSwitcher(props.value, props.onChanged, { isDisabled: !props.enabled, label: props.label });
}

export function RowChoice(props: {
  choices: readonly string[];
  selected: string;
  enabled: boolean;
  label: string;
  onSelected: (choice: string) => void;
  /** How a choice reads on the face and in the menu; the choice itself by default. */
  shown?: (choice: string) => string;
}) {
  const shown = props.shown ?? ((choice: string) => choice);
  const face = (
    <span className="user-choice__face" style={{ fontSize: a(12) }}>
      {shown(props.selected)}
      <svg className="user-choice__arrow" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M7 10l5 5 5-5z" />
      </svg>
    </span>
  );
  return (
    <PopupMenuButton<string>
      icon={face}
      label={`${props.label}: ${shown(props.selected)}`}
      enabled={props.enabled}
      initialValue={props.selected}
      onSelected={props.onSelected}
      items={props.choices.map((choice) => ({
        value: choice,
        child: (
          <span className="user-choice__item" style={{ fontSize: a(16) }}>
            {shown(choice)}
          </span>
        ),
      }))}
    />
  );
}
