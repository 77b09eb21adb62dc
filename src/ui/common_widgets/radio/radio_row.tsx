// A row of a radio group: the mark and its title; the whole row answers a tap. A disabled row is greyed.
import { memo, type ReactNode } from "react";
import { a, h, w } from "../../dimens/dimens";
import "./radio_row.css";

export interface RadioRowProps {
  /** The group the row belongs to (rows of one group share it). */
  readonly group: string;
  readonly value: string;
  readonly selected: boolean;
  readonly enabled?: boolean;
  readonly onSelected: (value: string) => void;
  readonly title: ReactNode;
}

export const RadioRow = memo(function RadioRow({
  group,
  value,
  selected,
  enabled = true,
  onSelected,
  title,
}: RadioRowProps) {
  return (
    <label
      className={`radio-row${enabled ? "" : " radio-row--disabled"}`}
      style={{ padding: `${h(10)} ${w(20)}`, gap: w(14), fontSize: a(16) }}
    >
      <input
        type="radio"
        name={group}
        value={value}
        checked={selected}
        disabled={!enabled}
        onChange={() => onSelected(value)}
      />
      <span className="radio-row__title">{title}</span>
    </label>
  );
});
