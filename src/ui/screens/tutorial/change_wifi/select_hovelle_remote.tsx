// The Hovelle unit's first Wi-Fi change page: which AC remote the user has. A tile is the only way on.

import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { AppColors } from "../../../../utility/flavor/app_colors";
import { TemplateString } from "../../../../utility/localization/template_string";
import { a, h, w } from "../../../dimens/dimens";
import { css } from "../../../theme/colors";
import { useIsDarkMode } from "../../../theme/dark_mode";
import { svgPictureFromAsset } from "../../../theme/svg_picture";
import { BasePage } from "../../base/base_page";
import { HOVELLE_REMOTES, remotePicture } from "./hovelle_remotes";
import "./change_wifi.css";

// The edition's own wording, shown as written in every language.
const TITLE = "Select the remote that you have";
const SUBTITLE = "& follow the simple Wi-Fi reset guide";

/**
 * Draws one tile for each entry of HOVELLE_REMOTES and keeps no pick of its own; the parent stores
 * it and moves the pager. Adding a remote to that list adds its tile here.
 */
export function SelectHovelleRemote(props: {
  onBack: () => Promise<boolean>;
  /**
   * Receives the zero-based position in HOVELLE_REMOTES, while the tile's label counts from one:
   * the tile read out as "Remote 3" sends 2.
   */
  onSelect: (remote: number) => void;
}) {
  const dark = useIsDarkMode();
  const texts = AppLocalizations.instance;
  // The tile border has to stand out from the background, hence white in dark mode. In light mode
  // the edition's colour is used, with a fixed one when the edition defines none.
  const frame = dark ? "#ffffff" : css(AppColors.VeryDarkBlue ?? 0xff010233);
  const chooser = (
    <div className="select-remote" style={{ padding: w(8) }}>
      <h2 className="select-remote__title" style={{ fontSize: a(18) }}>
        {TITLE}
      </h2>
      <p className="select-remote__subtitle" style={{ fontSize: a(14), marginBlockEnd: h(16) }}>
        {SUBTITLE}
      </p>
      <div className="select-remote__grid" style={{ gap: w(10) }}>
        {HOVELLE_REMOTES.map((remote, index) => (
          <button
            key={remote.pictures}
            type="button"
            className="select-remote__tile"
            aria-label={new TemplateString(texts.tr("remote_number")).format({ number: index + 1 })}
            style={{ padding: w(8), border: `0.2px solid ${frame}` }}
            onClick={() => props.onSelect(index)}
          >
            {svgPictureFromAsset(remotePicture(remote, 1), { width: "100%", height: "100%" })}
          </button>
        ))}
      </div>
    </div>
  );
  // With the next button hidden, the page offers no way forward without a pick, so the reset steps
  // always have a remote to describe.
  return <BasePage hideBadge hideNextButton customChildWidget={chooser} onBackPressed={props.onBack} />;
}
