// The frame of almost every screen: the app's bar above the screen's body, with the floating button and the
// bottom sheet slots.
import type { ReactElement, ReactNode } from "react";
import { BrevaneAppBar, type BrevaneAppBarProps } from "./brevane_app_bar";

export type FloatingActionButtonLocation = "endFloat" | "centerFloat";

export interface ScaffoldOptions extends BrevaneAppBarProps {
  readonly bottomSheet?: ReactNode;
  readonly floatingActionButton?: ReactNode;
  readonly floatingActionButtonLocation?: FloatingActionButtonLocation;
  /** Keeps the body clear of the system's bottom inset. */
  readonly safeBottomArea?: boolean;
}

export function Scaffold({ body, options }: { body: ReactNode; options: ScaffoldOptions }) {
  const {
    bottomSheet,
    floatingActionButton,
    floatingActionButtonLocation = "endFloat",
    safeBottomArea = false,
    ...bar
  } = options;
  return (
    <div className="scaffold">
      <BrevaneAppBar {...bar} />
      <main className={`scaffold__body${safeBottomArea ? " scaffold__body--safe-bottom" : ""}`}>{body}</main>
      {floatingActionButton !== undefined && (
        <div className={`scaffold__fab scaffold__fab--${floatingActionButtonLocation}`}>
          {floatingActionButton}
        </div>
      )}
      {bottomSheet !== undefined && <div className="scaffold__bottom-sheet">{bottomSheet}</div>}
    </div>
  );
}

export function scaffoldWrapper(body: ReactNode, options: ScaffoldOptions = {}): ReactElement {
  return <Scaffold body={body} options={options} />;
}
