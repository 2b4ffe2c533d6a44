// The read-only view of a state record that modules other than its owner see: no field can be
// assigned, and lists and maps cannot be changed in place. Only the module that declares a field
// writes it, through its named writers.
export type StateView<T> = {
  readonly [K in keyof T]: T[K] extends Map<infer Key, infer Value>
    ? ReadonlyMap<Key, Value>
    : T[K] extends (infer Item)[]
      ? readonly Item[]
      : T[K];
};
