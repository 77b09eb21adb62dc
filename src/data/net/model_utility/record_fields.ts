// The data fields of a record class, for typed copies: a copy may set writable fields, never a method or a
// getter.

type IfEquals<X, Y, A, B> = (<V>() => V extends X ? 1 : 2) extends <V>() => V extends Y ? 1 : 2 ? A : B;

type WritableKey<T, K extends keyof T> = IfEquals<{ [Q in K]: T[K] }, { -readonly [Q in K]: T[K] }, K, never>;

/** The keys of `T`'s writable data fields. */
export type RecordFieldKey<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : WritableKey<T, K>;
}[keyof T];

/** Some of `T`'s data fields, as a copy lays them over the original. */
export type RecordChanges<T> = Partial<Pick<T, RecordFieldKey<T>>>;
