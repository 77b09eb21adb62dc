// A round badge with a person's initials, for lists of people and chat messages.
import type { CSSProperties } from "react";
import { cssLength, type Dimension } from "../../dimens/dimens";
import "./initials_avatar.css";

/** The first letters of the name's first and last words, in capitals: "Ana Maria Silva" -> "AS". */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return "";
  const first = [...words[0]][0] ?? "";
  const last = words.length > 1 ? ([...words[words.length - 1]][0] ?? "") : "";
  return `${first}${last}`.toLocaleUpperCase();
}

export interface InitialsAvatarProps {
  readonly name: string;
  readonly size: Dimension;
  /** A CSS colour; the text is white. */
  readonly background: string;
}

export function InitialsAvatar({ name, size, background }: InitialsAvatarProps) {
  const side = cssLength(size);
  const style: CSSProperties = {
    width: side,
    height: side,
    background,
    fontSize: `calc(${side} * 0.4)`,
  };
  return (
    <span className="initials-avatar" style={style} role="img" aria-label={name}>
      <span aria-hidden="true">{initialsOf(name)}</span>
    </span>
  );
}
