// The main button of an editing page: its label, or a loading circle in its place while a save runs.

import { h, w } from "../../dimens/dimens";
import { loadingCircle } from "../utilities/layout_builders";
import { ActionRaisedRoundedButton } from "./action_raised_rounded_button";
import "../../styles/buttons.css";

export function SaveButton(props: {
  readonly label: string;
  readonly saving: boolean;
  readonly onPressed: () => void;
}) {
  return (
    <div className="save-button" style={{ minHeight: h(56) }}>
      {props.saving ? (
        loadingCircle({ size: w(40) })
      ) : (
        <ActionRaisedRoundedButton text={props.label} onPressed={props.onPressed} />
      )}
    </div>
  );
}
