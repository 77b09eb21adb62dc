// The campaign's icon: a glyph of the icon font chosen by its code point. The font is fetched only when a
// campaign carries an icon, and a code outside the font's private-use block draws nothing rather than some
// unrelated character.
import { useEffect } from "react";
import { a } from "../../../../dimens/dimens";

const FIRST_ICON_CODE = 0xe000;
const LAST_ICON_CODE = 0xf8ff;

export function isIconCode(code: number | undefined): code is number {
  return code !== undefined && Number.isInteger(code) && code >= FIRST_ICON_CODE && code <= LAST_ICON_CODE;
}

let fontRequested = false;

function loadIconFont(): void {
  if (fontRequested) return;
  fontRequested = true;
  void import("@fontsource/material-icons").catch(() => {
    fontRequested = false;
  });
}

export function CampaignIcon({ code }: { readonly code: number }) {
  useEffect(loadIconFont, []);
  return (
    <span className="campaign-card__icon" aria-hidden="true" style={{ fontSize: a(32) }}>
      {String.fromCodePoint(code)}
    </span>
  );
}
