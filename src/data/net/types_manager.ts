import { ModeType, modeTypeValues } from "./models/response/ac_enums";
import type { Mode, Modes } from "./models/response/remote_capabilities";

// Enumeration members travel as their names; these read cloud strings back ignoring case, and write the
// camel-case form for the few strings that travel that way. None of them throws.

function getTypeByStringType<T extends string>(
  value: string | null | undefined,
  members: readonly T[],
): T | undefined {
  if (value === undefined || value === null) return undefined;
  const wanted = value.toLowerCase();
  return members.find((member) => member.toLowerCase() === wanted);
}

/** Matches against each member's camel-case form, so "mediumLow" finds medium_low (and "medium_low" does not). */
function getTypeByStringReplacingUpperCases<T extends string>(
  value: string | null | undefined,
  members: readonly T[],
): T | undefined {
  if (value === undefined || value === null) return undefined;
  const wanted = value.toLowerCase();
  return members.find((member) => getStringByTypeReplacingDash(member)?.toLowerCase() === wanted);
}

/** The member's name lower-cased, each "_" before a word character dropped and that character upper-cased. */
function getStringByTypeReplacingDash(member: string | null | undefined): string | undefined {
  if (member === undefined || member === null) return undefined;
  return member.toLowerCase().replace(/_(\w)/g, (_match, next: string) => next.toUpperCase());
}

/** The capability entry of an AC state's mode string, matched ignoring case. */
function getModeModelByDeviceType(
  modes: Modes | null | undefined,
  mode: string | null | undefined,
): Mode | undefined {
  if (modes === undefined || modes === null) return undefined;
  switch (getTypeByStringType(mode, modeTypeValues)) {
    case ModeType.cool:
      return modes.cool;
    case ModeType.heat:
      return modes.heat;
    case ModeType.fan:
      return modes.fan;
    case ModeType.dry:
      return modes.dry;
    case ModeType.auto:
      return modes.auto;
    default:
      return undefined;
  }
}

export const TypesManager = {
  getTypeByStringType,
  getTypeByStringReplacingUpperCases,
  getStringByTypeReplacingDash,
  getModeModelByDeviceType,
} as const;
