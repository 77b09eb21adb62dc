// What a screen or a part of one shows when its file did not load: why, and a retry; where the page keeps
// the failure, a reload of the app as well.
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { h, w } from "../../dimens/dimens";
import { ActionRaisedRoundedButton } from "../buttons/action_raised_rounded_button";
import "./file_load_error_view.css";

export function FileLoadErrorView(props: { onRetry: () => void; reloadOffered: boolean }) {
  const l = AppLocalizations.instance;
  const retry = (
    <ActionRaisedRoundedButton
      text={l.tr("try_again")}
      onPressed={props.onRetry}
      width={w(220)}
      height={h(44)}
      {...(props.reloadOffered
        ? {
            textColor: "var(--color-secondary)",
            backgroundColor: "var(--color-canvas)",
            borderSide: { color: "var(--color-secondary)", width: w(1) },
          }
        : {})}
    />
  );
  return (
    <div className="file-load-error" role="alert">
      <p className="file-load-error__message">
        {l.tr(props.reloadOffered ? "file_load_failed_reload" : "file_load_failed")}
      </p>
      {props.reloadOffered && (
        <ActionRaisedRoundedButton
          text={l.tr("reload_app")}
          onPressed={() => location.reload()}
          width={w(220)}
          height={h(44)}
        />
      )}
      {retry}
    </div>
  );
}
