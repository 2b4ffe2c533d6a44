// The read-only view of a state record that modules other than its owner see: no field can be
// assigned, at any depth, and lists and maps cannot be changed in place. Only the module that
// declares a field writes it, through its named writers. Functions (and the methods of the maps
// service's objects) stay callable.
export type StateView<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends ReadonlyMap<infer Key, infer Value>
    ? ReadonlyMap<Key, StateView<Value>>
    : T extends readonly (infer Item)[]
      ? readonly StateView<Item>[]
      : T extends Date
        ? Readonly<Date>
        : T extends object
          ? { readonly [K in keyof T]: StateView<T[K]> }
          : T;
