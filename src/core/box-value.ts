/** What a box can hold: plain JSON-like data. */
export type BoxValue = string | number | boolean | null | BoxValue[] | { [key: string]: BoxValue };

/**
 * A private deep copy of `value`, so later changes to the caller's object never reach the store.
 * Throws a TypeError naming the first offending place when the value is not plain data.
 */
export function copyBoxValue(value: unknown, path = 'value'): BoxValue {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value))
        throw new TypeError(`${path} is ${value}: only finite numbers can be stored`);
      return value;
    case 'object': {
      if (value === null) return null;
      if (Array.isArray(value)) {
        const copy: BoxValue[] = new Array<BoxValue>(value.length);
        for (let i = 0; i < value.length; i++) {
          if (!(i in value)) throw new TypeError(`${path}[${i}] is empty: lists cannot have holes`);
          copy[i] = copyBoxValue(value[i], `${path}[${i}]`);
        }
        return copy;
      }
      const proto: unknown = Object.getPrototypeOf(value);
      if (proto !== Object.prototype && proto !== null) {
        const kind = (value as { constructor?: { name?: string } }).constructor?.name ?? 'object';
        throw new TypeError(`${path} is a ${kind}: only plain maps can be stored`);
      }
      const copy: { [key: string]: BoxValue } = {};
      for (const [key, item] of Object.entries(value)) {
        copy[key] = copyBoxValue(item, `${path}.${key}`);
      }
      return copy;
    }
    default:
      throw new TypeError(
        `${path} is ${typeof value === 'undefined' ? 'undefined' : `a ${typeof value}`}: it cannot be stored`,
      );
  }
}
