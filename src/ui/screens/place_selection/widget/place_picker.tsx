// The place picker: a search (or, without a search service, a typed address), a map on which a tap puts
// the pin, and the pin's address with the button that confirms it.
import { useEffect, useRef, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Geolocation } from "../../../../platform/geolocation";
import type { MapPosition } from "../../../../platform/map";
import type { PlaceSearch } from "../../../../platform/place_search";
import { ActionRaisedRoundedButton } from "../../../common_widgets/buttons/action_raised_rounded_button";
import { CustomFormField } from "../../../common_widgets/texts/custom_form_field";
import { appTextTheme } from "../../../theme/text_theme";
import { useStream } from "../../base/use_stream";
import { type CameraRequest, type PickedPlace, PlacePickerBloc } from "../bloc/place_picker_bloc";
import { PickerMap } from "./picker_map";
import { PlaceSuggestions } from "./place_suggestions";
import "./place_picker.css";

export interface PlacePickerProps {
  readonly places: PlaceSearch;
  readonly geolocation: Geolocation;
  /** Where the map opens; none: the phone's position, else the whole world. */
  readonly start: MapPosition | undefined;
  /**
   * Called on a press of the confirm button, and only with a complete place; an undefined result
   * is never passed on.
   */
  readonly onConfirm: (place: PickedPlace) => void;
}

function SearchIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
      <path d="M15.5 15.5 21 21" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Draws one of two forms. With a search service the text is a query that yields suggestions;
 * without one the same `setQuery` call takes the text as the address itself, so "Rua Nova 5, Faro"
 * is confirmed as typed once a pin is set.
 */
function SearchBar({ bloc }: { readonly bloc: PlacePickerBloc }) {
  const l = AppLocalizations.instance;
  // The bloc's current state stands in while the stream has no value yet, so the first render
  // already has a state to draw.
  const state = useStream(bloc.stateStream).value ?? bloc.current;
  if (!bloc.searchAvailable) {
    return (
      <div className="place-picker__search">
        <p
          className="place-picker__notice"
          style={{ ...appTextTheme.bodySmall, color: "var(--color-muted-strong)" }}
        >
          {l.tr("place_search_unavailable")}
        </p>
        <CustomFormField
          labelText={l.tr("place_address_label")}
          onChanged={(text) => bloc.setQuery(text)}
          textInputAction="done"
        />
      </div>
    );
  }
  // The button is off for a query of nothing but spaces and while a search is running, which keeps
  // a second press from starting another search. The status element stays mounted even when it has
  // no text, because screen readers announce changes inside a live region that already exists.
  return (
    <div className="place-picker__search">
      <div className="place-picker__search-row">
        <div className="place-picker__search-field">
          <CustomFormField
            labelText={l.tr("place_search_label")}
            onChanged={(text) => bloc.setQuery(text)}
            onFieldSubmitted={() => void bloc.search()}
            textInputAction="search"
          />
        </div>
        <button
          type="button"
          className="place-picker__search-button"
          aria-label={l.tr("place_search_button")}
          disabled={state.query.trim() === "" || state.searching}
          onClick={() => void bloc.search()}
        >
          <SearchIcon />
        </button>
      </div>
      <div
        aria-live="polite"
        className="place-picker__search-status"
        style={{ ...appTextTheme.bodySmall, color: "var(--color-muted)" }}
      >
        {state.searching && l.tr("place_searching")}
        {state.noResults && l.tr("place_no_results")}
        {state.searchFailed && l.tr("place_search_failed")}
      </div>
      <PlaceSuggestions places={state.suggestions} onChoose={(place) => bloc.choose(place)} />
    </div>
  );
}

/**
 * Shows the address of the pin or, in its place, what the user has to do next, and hands the
 * finished place to `onConfirm`.
 */
function AddressPanel({
  bloc,
  onConfirm,
}: {
  readonly bloc: PlacePickerBloc;
  readonly onConfirm: PlacePickerProps["onConfirm"];
}) {
  const l = AppLocalizations.instance;
  const state = useStream(bloc.stateStream).value ?? bloc.current;
  const result = bloc.result();
  // The order of the cases matters. A running lookup hides the old address, so a second tap never
  // shows the first point's address as its own. Next comes the missing pin, then a pin without an
  // address, whose text depends on whether the user can search or has to type.
  let address = state.address;
  if (state.findingAddress) address = l.tr("place_finding_address");
  else if (state.pin === undefined) address = l.tr("place_tap_map_hint");
  else if (address === "")
    address = l.tr(bloc.searchAvailable ? "place_no_address" : "place_type_address_hint");
  // Confirming also waits for a running address lookup, even if a result exists, so that a place
  // isn't returned while its address is still being found.
  return (
    <div className="place-picker__panel">
      <div className="place-picker__address">
        <span
          className="place-picker__address-label"
          style={{ ...appTextTheme.bodySmall, color: "var(--color-muted)" }}
        >
          {l.tr("place_address_label")}
        </span>
        <span className="place-picker__address-text" style={appTextTheme.titleMedium} aria-live="polite">
          {address}
        </span>
      </div>
      <ActionRaisedRoundedButton
        text={l.tr("place_confirm")}
        disabled={result === undefined || state.findingAddress}
        onPressed={() => {
          // The result is read again at the press, so the place handed over reflects the bloc at
          // that moment and not at the last render.
          const picked = bloc.result();
          if (picked !== undefined) onConfirm(picked);
        }}
      />
    </div>
  );
}

/**
 * Creates the bloc, asks it where to open, and shows the map once that is known. The search and
 * the address panel are drawn from the start, since finding the phone's position can take time.
 */
export function PlacePicker({ places, geolocation, start, onConfirm }: PlacePickerProps) {
  // The initializer runs for the first render's props and the bloc is then kept, so later changes
  // of `places` or `geolocation` have no effect on an open picker.
  const [bloc] = useState(() => new PlacePickerBloc(places, geolocation));
  // Undefined until the opening camera is known; the map is not mounted before that, so it opens
  // in the right place without a jump.
  const [camera, setCamera] = useState<CameraRequest | undefined>(undefined);
  const starting = useRef<Promise<CameraRequest> | undefined>(undefined);

  useEffect(() => {
    let live = true;
    // The promise is kept in a ref so that `bloc.start` runs once, even when the effect runs again
    // under StrictMode or because `start` is a new object. Each run waits on the same promise and
    // gets the same request object, so PickerMap, which rebuilds on a new one, keeps its map. A
    // different `start` therefore doesn't move an open picker.
    starting.current ??= bloc.start(start);
    // Only the run that is still live stores the camera; one that was cleaned up leaves the state
    // alone.
    void starting.current.then((request) => live && setCamera(request));
    return () => {
      live = false;
    };
  }, [bloc, start]);

  return (
    <div className="place-picker" data-screen="place_picker">
      <SearchBar bloc={bloc} />
      <div className="place-picker__map-area">
        {camera !== undefined && <PickerMap bloc={bloc} start={camera} />}
      </div>
      <AddressPanel bloc={bloc} onConfirm={onConfirm} />
    </div>
  );
}
