// One entry of an insights list: a header, a body and an optional action, laid out under a divider.
import type { ReactElement, ReactNode } from "react";
import { horDivider } from "../../../../common_widgets/utilities/layout_builders";
import { borderColorIsConnected } from "../../../../common_widgets/utilities/status_colors";
import { h, w } from "../../../../dimens/dimens";

export class InsightItem {
  constructor(
    readonly header: ReactNode,
    readonly body: ReactNode,
    readonly action?: ReactNode,
  ) {}

  /** The entry as a column; every entry but the first starts with a divider. */
  toWidget(isFirst: boolean, key?: string | number): ReactElement {
    return (
      <div key={key} className="insight-item">
        {!isFirst && horDivider({ color: borderColorIsConnected(true), margin: `${h(4)} 0` })}
        {this.header}
        <div style={{ paddingInline: w(16) }}>{this.body}</div>
        {this.action ?? <div aria-hidden="true" style={{ height: h(12) }} />}
      </div>
    );
  }
}
