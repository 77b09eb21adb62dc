// The frame every control panel shares: it fades over the device screen's body, blurs and dims what lies
// under it, and closes on its close icon or a tap on its background.
import type { ReactNode } from "react";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import { a, r } from "../../../../dimens/dimens";
import { css, WHITE } from "../../../../theme/colors";
import { SvgPicture } from "../../../../theme/svg_picture";
import { CLOSE_ICON } from "../control_icons";
import { PANEL_FADE_MS } from "./use_panel_fade";
import "./control_panels.css";

interface ControlPanelFrameProps {
  readonly title: string | undefined;
  readonly shown: boolean;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

export function ControlPanelFrame({ title, shown, onClose, children }: ControlPanelFrameProps) {
  const texts = AppLocalizations.instance;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the background tap is a pointer shortcut; the close button is the keyboard's way
    <div
      className="control-panel"
      role="dialog"
      aria-label={title ?? texts.tr("close")}
      style={{ opacity: shown ? 1 : 0, transitionDuration: `${PANEL_FADE_MS}ms` }}
      onClick={onClose}
    >
      <div className="control-panel__column">
        <div className="control-panel__toolbar">
          <button
            type="button"
            className="control-panel__close"
            aria-label={texts.tr("close")}
            style={{ padding: r(12) }}
            onClick={(event) => {
              event.stopPropagation();
              onClose();
            }}
          >
            <SvgPicture assetPath={CLOSE_ICON} size={r(16)} color={css(WHITE)} />
          </button>
        </div>
        {title !== undefined && (
          <h2 className="control-panel__title" style={{ fontSize: a(26) }}>
            {title}
          </h2>
        )}
        {children}
      </div>
    </div>
  );
}
