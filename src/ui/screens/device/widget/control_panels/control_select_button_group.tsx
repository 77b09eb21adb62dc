// The column of a panel's options. A pick marks the value at once; a reset event (a declined pick) marks
// the current value again.
import { memo, useCallback, useEffect, useRef, useState } from "react";
import type { Observable } from "rxjs";
import { ControlSelectButton, type ControlSelectButtonModel } from "./control_select_button";
import { findTheLargestConstraintOfButtonTitle } from "./select_button_constraint";

interface ControlSelectButtonGroupProps {
  readonly onChange: (value: string) => void;
  readonly selected: string | undefined;
  readonly values: readonly string[];
  /**
   * Gives the text for a value; the width class is worked out from these texts, not from the
   * values.
   */
  readonly titleOf: (value: string) => string;
  readonly iconOf: (value: string) => string;
  readonly disabled: boolean;
  readonly resetStream: Observable<void>;
}

export const ControlSelectButtonGroup = memo(function ControlSelectButtonGroup({
  onChange,
  selected: selectedOfView,
  values,
  titleOf,
  iconOf,
  disabled,
  resetStream,
}: ControlSelectButtonGroupProps) {
  // Local state seeded from the prop, so a tap can move the mark before the cloud has answered.
  const [selected, setSelected] = useState(selectedOfView);
  // Holds the prop of the latest render. The reset handler is subscribed once per stream and would
  // otherwise restore the value from the render in which it subscribed.
  const view = useRef(selectedOfView);
  view.current = selectedOfView;
  useEffect(() => {
    const subscription = resetStream.subscribe(() => setSelected(view.current));
    return () => subscription.unsubscribe();
  }, [resetStream]);

  const onSelect = useCallback(
    (model: ControlSelectButtonModel) => {
      // With "auto" current, a tap on "high" marks high here; if the pick is declined, the reset
      // event brings the mark back to "auto".
      setSelected(model.value);
      onChange(model.value);
    },
    [onChange],
  );

  // Stands after the hooks, because React needs the same hooks to run on every render.
  if (values.length === 0) return null;
  const titles = values.map(titleOf);
  const constraint = findTheLargestConstraintOfButtonTitle(titles);
  return (
    <div className="control-select-group">
      {values.map((value, index) => (
        <ControlSelectButton
          key={value}
          model={{ isSelected: value === selected, value, title: titles[index], iconPath: iconOf(value) }}
          constraint={constraint}
          disabled={disabled}
          resetStream={resetStream}
          onSelect={onSelect}
        />
      ))}
    </div>
  );
});
