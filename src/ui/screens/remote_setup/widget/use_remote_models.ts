// The picker's lists: the catalogue's brands and the models shown, loading until both answers it needs are in.
// A failed request leaves the page loading; the user leaves it with back.
import { useState } from "react";
import { Log } from "../../../../core/log/log";
import type { RemoteAlternative } from "../../../../data/net/models/response/remote_recognition";
import { useLastingEffect } from "../../base/use_lasting_effect";
import { sortedBrandNames } from "../bloc/remote_capability_summary";
import type { RemoteSetupScreenBloc } from "../bloc/remote_setup_screen_bloc";

interface RemoteModels {
  readonly isLoading: boolean;
  readonly brandNames: readonly string[];
  /**
   * Names the brand whose models are in remoteAlternatives. It stays undefined while the list is
   * empty or holds the alternatives fetched without a brand.
   */
  readonly selectedBrand: string | undefined;
  readonly remoteAlternatives: readonly RemoteAlternative[];
}

/**
 * In alternatives mode two requests run side by side, the brands and the device's alternatives.
 * Otherwise only the brands are fetched, and the model list stays empty until selectBrand fills
 * it.
 */
export function useRemoteModels(bloc: RemoteSetupScreenBloc, alternativesMode: boolean) {
  const [models, setModels] = useState<RemoteModels>({
    isLoading: true,
    brandNames: [],
    selectedBrand: undefined,
    remoteAlternatives: [],
  });

  useLastingEffect(() => {
    // The cleanup turns this off, so an answer arriving later no longer writes to the state.
    let live = true;
    let flavorsIn = false;
    // Starts as true when no alternatives are requested; otherwise settle would wait for an answer
    // that never comes.
    let alternativesIn = !alternativesMode;
    // Runs after either answer, and the order does not matter: the first finds the other flag
    // still false and does nothing, the second ends the loading.
    const settle = () => {
      if (live && flavorsIn && alternativesIn) setModels((old) => ({ ...old, isLoading: false }));
    };
    bloc.api.getRemoteFlavors().then((flavors) => {
      // A refused answer reads as a catalogue without brands.
      const brandNames = sortedBrandNames(flavors?.brands);
      if (live) setModels((old) => ({ ...old, brandNames }));
      // An undefined answer leaves the flag false, so the page keeps loading even once the
      // alternatives are in.
      flavorsIn = flavors !== undefined;
      settle();
    }, Log.e);
    if (alternativesMode) {
      bloc.api.getRemoteAlternatives(bloc.device.id).then((remoteAlternatives) => {
        if (live) setModels((old) => ({ ...old, remoteAlternatives }));
        alternativesIn = true;
        settle();
      }, Log.e);
    }
    return () => {
      live = false;
    };
  }, bloc);

  // Replaces the model list with one brand's models. List, brand and loading flag change in a
  // single update, so the brand marked as selected matches the models shown; until then the old
  // list and brand are kept under the loading flag.
  const selectBrand = (brand: string) => {
    if (brand === models.selectedBrand) return;
    setModels((old) => ({ ...old, isLoading: true }));
    bloc.api.getRemoteAlternatives(bloc.device.id, { brand }).then((remoteAlternatives) => {
      setModels((old) => ({ ...old, remoteAlternatives, isLoading: false, selectedBrand: brand }));
    }, Log.e);
  };

  return { ...models, selectBrand };
}
