// Asks for the password of a Wi-Fi network; closes with the pair (password, save the credentials) on
// "connect", without a result on "cancel" or a tap outside. Saving is offered only where the platform can
// keep the password protected.
import { useEffect, useId, useState } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { PreferencesService } from "../../../utility/shared_services/preferences_service";
import { h, w } from "../../dimens/dimens";
import type { ViewContext } from "../../kit_host/overlay_controller";
import { DialogSurface } from "../../kit_host/overlay_host";
import { showDialog, useViewContext } from "../../kit_host/view_context";
import { appTextTheme, CustomStyles } from "../../theme/text_theme";
import { CustomFormField } from "../texts/custom_form_field";
import { TextController } from "../texts/text_controller";
import { CustomCheckbox } from "../utilities/controls";
import { DialogActions } from "./dialog_actions";
import "../../styles/dialogs.css";

export type WifiCredentials = readonly [password: string, saveCredentials: boolean];

export function ConnectToWifiDialog({
  ssid,
  canSaveCredentials,
}: {
  readonly ssid: string;
  readonly canSaveCredentials: boolean;
}) {
  const context = useViewContext();
  const [passwordController] = useState(() => new TextController());
  // Only the box, shown where saving is possible, changes it: where it is not, it stays false.
  const [saveCredentials, setSaveCredentials] = useState(canSaveCredentials);
  const checkLabel = useId();
  useEffect(() => () => passwordController.dispose(), [passwordController]);
  const localizations = AppLocalizations.instance;
  const question = `${localizations.tr("connect_to")} "${ssid}"`;
  const small = { ...appTextTheme.titleSmall, fontWeight: 400 };
  return (
    <DialogSurface className="alert-dialog wifi-dialog" style={{ borderRadius: w(6) }} label={question}>
      <div className="alert-dialog__content">
        <p style={{ ...CustomStyles.pageContent, fontWeight: 400, margin: 0, overflowWrap: "anywhere" }}>
          {localizations.tr("connect_to")}{" "}
          {/* The network's name, with its quotes, keeps its own order on a right-to-left page. */}
          <bdi dir="auto">{`"${ssid}"`}</bdi>
        </p>
        <div style={{ height: h(12) }} />
        <p style={{ ...small, margin: 0 }}>{localizations.tr("enter_wifi_password")}</p>
        <div style={{ height: h(24) }} />
        <CustomFormField
          controller={passwordController}
          hintText={localizations.tr("password")}
          obscureText
          textInputAction="done"
          textAlign="start"
          textCapitalization="none"
          autocorrect={false}
        />
        {canSaveCredentials && (
          <>
            <div style={{ height: h(12) }} />
            <div className="wifi-dialog__check-row">
              <CustomCheckbox
                value={saveCredentials}
                labelledBy={checkLabel}
                onChanged={(value) => setSaveCredentials(value === true)}
              />
              <span id={checkLabel} style={small}>
                {localizations.tr("save_credentials")}
              </span>
            </div>
          </>
        )}
      </div>
      <DialogActions
        cancelText={localizations.tr("cancel")}
        onCancel={() => context.pop()}
        actionText={localizations.tr("connect")}
        onAction={() => {
          const result: WifiCredentials = [passwordController.text, saveCredentials];
          context.pop(result);
        }}
      />
    </DialogSurface>
  );
}

/** Asks for the network's password, offering to save it where the phone can keep it protected. */
export function askForPassword(context: ViewContext, ssid: string): Promise<WifiCredentials | undefined> {
  const canSave = PreferencesService.instance.canSaveWifiCredentials;
  return showDialog<WifiCredentials>(context, () => (
    <ConnectToWifiDialog ssid={ssid} canSaveCredentials={canSave} />
  ));
}
