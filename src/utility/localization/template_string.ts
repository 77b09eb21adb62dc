// A text with placeholders written as a name in braces ("{count} devices"), parsed once and filled many times.
// Braces have no escape: a "{" without a closing "}" is dropped and the text after it stays literal.
// Every sentence of the app is filled here, so this is where a value from outside (a room name with an open
// right-to-left override, a Latin name on a Hebrew page) is isolated from the sentence around it.

import { AppLocalizations } from "../../core/localization/app_localizations";
import { isolatedValue, type TextDirection, textDirection } from "../../core/localization/text_direction";
import { valueText } from "../../core/model_utility/value_text";

type TemplatePart = { readonly literal: string } | { readonly placeholder: string };

function currentDirection(): TextDirection {
  return textDirection(AppLocalizations.instance.locale);
}

/**
 * Names from outside joined into one value, each isolated on its own: an override left open in one name then
 * cannot turn the names after it round.
 */
export function joinedNames(
  names: readonly string[],
  separator: string,
  direction: TextDirection = currentDirection(),
): string {
  return names.map((name) => isolatedValue(name, direction)).join(separator);
}

export class TemplateString {
  private readonly parts: TemplatePart[] = [];

  constructor(readonly template: string) {
    for (const piece of template.split("{")) {
      if (piece === "") continue;
      const subPieces = piece.split("}");
      if (subPieces.length > 1) this.parts.push({ placeholder: subPieces[0] });
      const last = subPieces[subPieces.length - 1];
      if (last !== "") this.parts.push({ literal: last });
    }
  }

  /** The number of literal and placeholder parts. */
  get partCount(): number {
    return this.parts.length;
  }

  /**
   * Fills each placeholder with the text form of its value, isolated for the page's reading direction (the
   * current language's unless given); a name missing from the map gives "null".
   */
  format(
    values: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>,
    direction: TextDirection = currentDirection(),
  ): string {
    const lookup =
      values instanceof Map
        ? (name: string) => values.get(name)
        : (name: string) =>
            Object.hasOwn(values, name) ? (values as Record<string, unknown>)[name] : undefined;
    let text = "";
    for (const part of this.parts) {
      text +=
        "literal" in part ? part.literal : isolatedValue(valueText(lookup(part.placeholder)), direction);
    }
    return text;
  }
}
