/*
 * Turns the places of a search into a list of buttons, each showing its address in two parts and
 * handing its whole place to `onChoose`.
 */
import { memo } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Place } from "../../../../platform/place_search";

const Suggestion = memo(function Suggestion({
  place,
  onChoose,
}: {
  readonly place: Place;
  readonly onChoose: (place: Place) => void;
}) {
  // Splits at the first comma: "Rua Augusta 24, Lisboa, Portugal" gives the title "Rua Augusta 24"
  // and the detail "Lisboa, Portugal". An address without a comma is all title.
  const [first, ...rest] = place.formattedAddress.split(",");
  return (
    <li>
      <button type="button" className="place-picker__suggestion" onClick={() => onChoose(place)}>
        <span className="place-picker__suggestion-title">{first.trim()}</span>
        {rest.length > 0 && <span className="place-picker__suggestion-detail">{rest.join(",").trim()}</span>}
      </button>
    </li>
  );
});

/** The places a search found, each a button that picks it. */
export function PlaceSuggestions({
  places,
  onChoose,
}: {
  readonly places: readonly Place[];
  readonly onChoose: (place: Place) => void;
}) {
  // An empty list is left out entirely, so no labelled list without entries remains after a pick.
  if (places.length === 0) return null;
  // The key joins address and latitude, which keeps apart places that share an address but lie at
  // different latitudes.
  return (
    <ul className="place-picker__suggestions" aria-label={AppLocalizations.instance.tr("place_suggestions")}>
      {places.map((place) => (
        <Suggestion
          key={`${place.formattedAddress}|${place.position.latitude}`}
          place={place}
          onChoose={onChoose}
        />
      ))}
    </ul>
  );
}
