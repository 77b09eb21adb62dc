// The user's order of rooms per location: how it is stored, read back and applied, and how a move changes it.

/** Location id -> room uids in display order (a room without uid is null). */
export type RoomOrder = Map<string, (string | null)[]>;

/** The stored order, or undefined when the text is not an object of arrays of uids (such a text is ignored). */
export function parseRoomOrder(text: string): RoomOrder | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) return undefined;
  const order: RoomOrder = new Map();
  for (const [locationId, uids] of Object.entries(decoded)) {
    if (!Array.isArray(uids)) return undefined;
    if (!uids.every((uid) => uid === null || typeof uid === "string")) return undefined;
    order.set(locationId, [...(uids as (string | null)[])]);
  }
  return order;
}

export function roomOrderText(order: RoomOrder): string {
  return JSON.stringify(Object.fromEntries(order));
}

/**
 * The rooms in the saved order; rooms the order does not know come first, ties keep the given order.
 * Always a new list.
 */
export function sortRoomsBy<T extends { readonly room: { readonly uid?: string } }>(
  saved: readonly (string | null)[] | undefined,
  rooms: readonly T[],
): T[] {
  if (saved === undefined || saved.length === 0) return [...rooms];
  const position = (room: T) => saved.indexOf(room.room.uid ?? null);
  // Array.prototype.sort is stable, so rooms of equal position keep their given order.
  return [...rooms].sort((first, second) => position(first) - position(second));
}

export function sameOrder(first: readonly (string | null)[], second: readonly (string | null)[]): boolean {
  return first.length === second.length && first.every((uid, i) => uid === second[i]);
}

/** Moves the item at `from` so that it lands before the item that was at `to` (`to` may equal the length). */
export function moveRoom<T>(rooms: readonly T[], from: number, to: number): T[] {
  const moved = [...rooms];
  const [room] = moved.splice(from, 1);
  moved.splice(from < to ? to - 1 : to, 0, room);
  return moved;
}

/** The insertion position `moveRoom` takes, from a drop that names the index the item ends at. */
export function insertionIndexOfDrop(from: number, landedAt: number): number {
  return landedAt > from ? landedAt + 1 : landedAt;
}
