// A text with placeholders written as a name in braces ("{count} devices"), parsed once and filled many times.
// Braces have no escape: a "{" without a closing "}" is dropped and the text after it stays literal.

import { valueText } from "../../core/model_utility/value_text";

type TemplatePart = { readonly literal: string } | { readonly placeholder: string };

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

  /** Fills each placeholder with the text form of its value; a name missing from the map gives "null". */
  format(values: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>): string {
    const lookup =
      values instanceof Map
        ? (name: string) => values.get(name)
        : (name: string) =>
            Object.hasOwn(values, name) ? (values as Record<string, unknown>)[name] : undefined;
    let text = "";
    for (const part of this.parts) {
      text += "literal" in part ? part.literal : valueText(lookup(part.placeholder));
    }
    return text;
  }
}
