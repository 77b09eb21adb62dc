// What the measurement is: a title, its description, where it comes from and what it does to people.
import { memo } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { MeasurementType } from "../../../../data/net/models/response/measurements";
import { a, h, w } from "../../../dimens/dimens";
import { ABOUT_POLLUTANT } from "../bloc/pollutant_texts";

/**
 * Memoised on the pollutant alone, so new device readings that redraw the page leave this text
 * untouched. The spacer at the end is taller than the fade strip the page pulls up over its bottom
 * edge, h(60) against h(40), which keeps the last effect clear of it.
 */
export const AboutPollutant = memo(function AboutPollutant({ pollutant }: { pollutant: MeasurementType }) {
  const texts = AppLocalizations.instance;
  // Description and sources may be undefined and the effects list empty; each then drops out
  // together with its heading. Effect keys double as React keys, so they must be unique within one
  // pollutant.
  const about = ABOUT_POLLUTANT[pollutant];
  return (
    <section className="about-pollutant" style={{ paddingInline: w(16), fontSize: a(14) }}>
      <h2 className="about-pollutant__title" style={{ fontSize: a(16) }}>
        {texts.tr(about.title)}
      </h2>
      {about.description !== undefined && <p>{texts.tr(about.description)}</p>}
      {about.sources !== undefined && (
        <>
          <h3 className="about-pollutant__heading" style={{ fontSize: a(14) }}>
            {texts.tr("sources")}
          </h3>
          <p>{texts.tr(about.sources)}</p>
        </>
      )}
      {about.sideEffects.length > 0 && (
        <>
          <h3 className="about-pollutant__heading" style={{ fontSize: a(14) }}>
            {texts.tr("side_effects")}
          </h3>
          <ul className="about-pollutant__effects">
            {about.sideEffects.map((effect) => (
              <li key={effect} style={{ paddingBlock: h(2) }}>
                <span className="about-pollutant__dot" aria-hidden="true" />
                {texts.tr(effect)}
              </li>
            ))}
          </ul>
        </>
      )}
      <div aria-hidden="true" style={{ height: h(60) }} />
    </section>
  );
});
