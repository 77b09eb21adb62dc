// A section that fades in and out over 300 ms while its height follows with an ease-in-out curve. A hidden
// section stays laid out at zero height and is taken out of focus order and accessibility.
import type { ReactNode } from "react";
import "./ac_state_editor.css";

export function CrossFadeSection({
  show,
  children,
}: {
  readonly show: boolean;
  readonly children: ReactNode;
}) {
  return (
    <div className="cross-fade-section" data-shown={show} aria-hidden={show ? undefined : true} inert={!show}>
      <div className="cross-fade-section__content">{children}</div>
    </div>
  );
}
