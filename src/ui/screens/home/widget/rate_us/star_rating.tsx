// Five whole stars as a group of radio buttons ("1 star" to "5 stars"), read-only while disabled.
import { useId } from "react";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import { TemplateString } from "../../../../../utility/localization/template_string";

/**
 * Sets both how many stars are drawn and the value each one reports.
 */
const STARS = [1, 2, 3, 4, 5] as const;
/**
 * Drawn in the 24 by 24 units of the `viewBox` below, so the two must change together.
 */
const STAR_PATH = "M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z";

/**
 * One and two have fixed texts; other numbers fill `count` in a template, so 4 is passed as "4".
 */
export function starLabel(stars: number): string {
  const l = AppLocalizations.instance;
  // Two has a form of its own in some languages (the Arabic dual).
  if (stars === 1) return l.tr("rating_one_star");
  if (stars === 2) return l.tr("rating_two_stars");
  return new TemplateString(l.tr("rating_stars")).format({ count: String(stars) });
}

export interface StarRatingProps {
  readonly rating: number;
  readonly enabled: boolean;
  readonly labelledBy: string;
  readonly onRating: (stars: number) => void;
}

/**
 * A controlled group: a click only calls `onRating`, and the stars change once the parent passes
 * the new `rating`.
 */
export function StarRating({ rating, enabled, labelledBy, onRating }: StarRatingProps) {
  // The shared name makes the radios exclude each other, and a unique one keeps two groups on a
  // page apart.
  const name = useId();
  // Filling is cumulative but checking is exact: a rating of 3 fills stars 1 to 3 and checks only
  // the third. A rating of 0 does neither.
  return (
    <div className="star-rating" role="radiogroup" aria-labelledby={labelledBy}>
      {STARS.map((stars) => (
        <label
          key={stars}
          className={`star-rating__star${stars <= rating ? " star-rating__star--filled" : ""}`}
        >
          <input
            type="radio"
            name={name}
            value={stars}
            checked={rating === stars}
            disabled={!enabled}
            aria-label={starLabel(stars)}
            onChange={() => onRating(stars)}
          />
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d={STAR_PATH} />
          </svg>
        </label>
      ))}
    </div>
  );
}
