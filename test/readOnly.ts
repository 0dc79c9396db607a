// Our modules compile without "use strict", where a write into a frozen object is silently
// dropped; this view throws on every write instead, so a rule that writes into it fails.
const views = new WeakMap<object, object>();

const refuse = (): never => {
  throw new TypeError('read-only: a rule wrote into the shared catalogue');
};

/**
 * A deep read-only view of a value: reads pass through, any write (set, delete, sort...)
 * throws. Each level stands over a shallow copy, so a value frozen elsewhere is fine too.
 */
export function readOnly<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  const known = views.get(value);
  if (known) return known as T;
  const shadow: object = Array.isArray(value) ? [...value] : { ...value };
  const view = new Proxy(shadow, {
    get: (target, key) => readOnly(Reflect.get(target, key)),
    set: refuse,
    defineProperty: refuse,
    deleteProperty: refuse,
    setPrototypeOf: refuse,
    preventExtensions: refuse,
  });
  views.set(value, view);
  return view as T;
}
