// Date patterns in this app are written in the ICU form that the cloud-facing screens were specified with
// ("yyyy-MM-ddTHH:mm:ss", "h:mm a"). date-fns reads most of those letters the same way, but gives meaning to
// letters that ICU leaves as plain text ("T" is a timestamp to date-fns), so those are quoted first.

const ICU_FIELD_LETTERS = "GyMkSEahKHcLQdDmsvzZ";

// ICU zone letters that date-fns spells differently.
const ZONE_LETTERS: Readonly<Record<string, string>> = { Z: "xx", v: "zzzz" };

function isLetter(char: string): boolean {
  return (char >= "a" && char <= "z") || (char >= "A" && char <= "Z");
}

/** The date-fns form of an ICU date pattern. */
export function toDateFnsPattern(pattern: string): string {
  let result = "";
  let index = 0;
  while (index < pattern.length) {
    const char = pattern[index];
    if (char === "'") {
      // A quoted section ('' inside it is a quote) means the same in both.
      let end = index + 1;
      while (end < pattern.length) {
        if (pattern[end] === "'" && pattern[end + 1] === "'") end += 2;
        else if (pattern[end] === "'") break;
        else end += 1;
      }
      result += pattern.slice(index, end + 1);
      index = end + 1;
    } else if (isLetter(char)) {
      let end = index;
      while (pattern[end] === char) end += 1;
      const run = pattern.slice(index, end);
      if (!ICU_FIELD_LETTERS.includes(char)) result += `'${run}'`;
      else result += ZONE_LETTERS[char] ?? run;
      index = end;
    } else {
      result += char;
      index += 1;
    }
  }
  return result;
}
