// What a screen reader hears while an item of a reorderable list moves: the item's own name and its place
// in the list, in the app's language, instead of the drag library's English sentences about raw ids.
import type { Announcements, ScreenReaderInstructions, UniqueIdentifier } from "@dnd-kit/core";
import { useRef } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { TemplateString } from "../../../utility/localization/template_string";

export interface ReorderAccessibility {
  readonly announcements: Announcements;
  readonly screenReaderInstructions: ScreenReaderInstructions;
}

/** For a list of `ids` in their order, each item spoken as `nameOf` its id. */
export function useReorderAccessibility(
  ids: readonly string[],
  nameOf: (id: string) => string,
  instructionsKey: string,
): ReorderAccessibility {
  const l = AppLocalizations.instance;
  // The library reports the item over its own place as soon as it lifts: only a change of place is news.
  const lastPlace = useRef<UniqueIdentifier | undefined>(undefined);
  const say = (key: string, id: UniqueIdentifier, placeOf: UniqueIdentifier) =>
    new TemplateString(l.tr(key)).format({
      name: nameOf(String(id)),
      position: ids.indexOf(String(placeOf)) + 1,
      count: ids.length,
    });
  return {
    screenReaderInstructions: { draggable: l.tr(instructionsKey) },
    announcements: {
      onDragStart: ({ active }) => {
        lastPlace.current = active.id;
        return say("reorder_picked_up", active.id, active.id);
      },
      // The item it is over is the place it would take.
      onDragOver: ({ active, over }) => {
        if (over === null || over.id === lastPlace.current) return undefined;
        lastPlace.current = over.id;
        return say("reorder_moved", active.id, over.id);
      },
      onDragEnd: ({ active, over }) => say("reorder_dropped", active.id, (over ?? active).id),
      onDragCancel: ({ active }) => say("reorder_cancelled", active.id, active.id),
    },
  };
}
