// A number per object for as long as it lives: a chart's key changes exactly when its data object does.
const keys = new WeakMap<object, number>();
let next = 1;

export function identityKey(value: object | undefined): number {
  if (value === undefined) return 0;
  let key = keys.get(value);
  if (key === undefined) {
    key = next++;
    keys.set(value, key);
  }
  return key;
}
