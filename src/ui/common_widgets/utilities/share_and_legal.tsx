// The invitation text of a shared device and the legal footer under the sign-up forms.
import type { ReactElement } from "react";
import type { AppLocalizations } from "../../../core/localization/app_localizations";
import { AppLinks } from "../../../utility/flavor/app_links";
import { TemplateString } from "../../../utility/localization/template_string";
import { a } from "../../dimens/dimens";
import { launchURL } from "../../kit_host/external_links";

/** What the invitation text reads of a device. */
export interface SharedDevice {
  readonly productName: string;
  readonly room?: { readonly name?: string | null } | null;
}

/**
 * The text handed to the share sheet with an invitation. The template is filled before the link is added,
 * so whatever the token holds (braces too) reaches the link unchanged, percent-encoded.
 */
export function getShareMessage(
  token: string,
  firstName: string | null | undefined,
  device: SharedDevice,
  localizations: AppLocalizations,
): string {
  const text = new TemplateString(localizations.tr("share_follow_this_link")).format({
    firstName,
    deviceType: device.productName,
    roomName: device.room?.name ?? "",
  });
  return `${text}: ${AppLinks.ShareLink}/${encodeURIComponent(token)}`;
}

interface TermsAndPrivacyProps {
  readonly headerText?: string;
  readonly localizations: AppLocalizations;
}

function LegalLink({ text, address }: { text: string; address: string }) {
  return (
    <a
      className="legal-footer__link"
      href={address}
      onClick={(event) => {
        event.preventDefault();
        void launchURL(address);
      }}
    >
      {text}
    </a>
  );
}

/** Centred grey text: an optional header line, then the terms-of-use and privacy-policy links. */
export function TermsAndPrivacy({ headerText, localizations }: TermsAndPrivacyProps) {
  return (
    <p className="legal-footer" style={{ fontSize: a(10) }}>
      {headerText !== undefined && (
        <>
          {headerText}
          <br />
        </>
      )}
      <LegalLink text={localizations.tr("terms_of_use")} address={AppLinks.TermsOfUse} />
      {" & "}
      <LegalLink text={localizations.tr("privacy_policy")} address={AppLinks.PrivacyPolicy} />
    </p>
  );
}

export function termsAndPrivacyWidget(
  localizations: AppLocalizations,
  { headerText }: { headerText?: string } = {},
): ReactElement {
  return <TermsAndPrivacy headerText={headerText} localizations={localizations} />;
}
