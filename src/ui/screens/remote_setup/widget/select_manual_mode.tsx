// The choice between the two manual ways: the alternatives of the known remote, or a brand's models.
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { KitIcon } from "../../../common_widgets/icons/kit_icons";
import { a, h, w } from "../../../dimens/dimens";
import { BasePage } from "../../base/base_page";

/**
 * The step stores no choice: each selection is reported at once through its callback, and the
 * owner decides which page follows.
 */
export interface SelectManualModeProps {
  readonly onAlternatives: () => void;
  readonly onBack: () => void;
  readonly onBrands: () => void;
}

/**
 * The upper-casing changes the text itself rather than its styling, so the button's accessible
 * name is in capitals too. It is applied after translation, which lets the translated string keep
 * its normal case.
 */
function SelectButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <div className="remote-setup__select-row">
      <button
        type="button"
        className="kit-text-button remote-setup__select"
        style={{ fontSize: a(16), fontWeight: 600 }}
        onClick={onPressed}
      >
        {label.toUpperCase()}
      </button>
    </div>
  );
}

/**
 * Both ways carry the same button text, so the section's aria-label, taken from the title, is what
 * tells them apart for assistive technology.
 */
function Way(props: { title: string; description: string; select: string; onSelect: () => void }) {
  return (
    <section className="remote-setup__way" aria-label={props.title}>
      <h3 className="remote-setup__way-title" style={{ fontSize: a(18) }}>
        {props.title}
      </h3>
      <div style={{ height: h(8) }} />
      <p className="remote-setup__way-text" style={{ fontSize: a(16) }}>
        {props.description}
      </p>
      <SelectButton label={props.select} onPressed={props.onSelect} />
    </section>
  );
}

/**
 * Shows the disclaimer first, then the two ways in order of preference: the recommended one leads
 * to onAlternatives, the other to onBrands. The page's next button is hidden because pressing one
 * of the select buttons is itself the step forward; back is the remaining way out.
 */
export function SelectManualMode({ onAlternatives, onBack, onBrands }: SelectManualModeProps) {
  const texts = AppLocalizations.instance;
  return (
    <BasePage
      hideBadge
      hideNextButton
      onBackPressed={async () => {
        // As the handler answers false, the move to the previous step has to come from the owner's
        // onBack.
        onBack();
        return false;
      }}
      customChildWidget={
        <div className="remote-setup__manual" style={{ padding: `${h(24)} ${w(24)}` }}>
          <div className="remote-setup__warning">
            <KitIcon name="warning" size={a(36)} color="var(--color-secondary)" />
          </div>
          <p className="remote-setup__disclaimer" style={{ fontSize: a(18) }}>
            {texts.tr("manual_remote_setup_disclaimer")}
          </p>
          <div style={{ height: h(24) }} />
          <Way
            title={texts.tr("recommended_method")}
            description={texts.tr("remote_alternative_description")}
            select={texts.tr("select")}
            onSelect={onAlternatives}
          />
          <div style={{ height: h(36) }} />
          <Way
            title={texts.tr("alternative_method")}
            description={texts.tr("remote_brand_description")}
            select={texts.tr("select")}
            onSelect={onBrands}
          />
        </div>
      }
    />
  );
}
