// The names riders and road signs use for governorate capitals that GeoNames spells from the
// Arabic ("Qinā" for Qena), by GeoNames id. The city is suggested and shown by this name; its
// GeoNames spelling still finds it.
export const commonCityNames: ReadonlyMap<number, string> = new Map([
  [350550, "Qena"],
  [349158, "Shibin El Kom"],
  [359280, "Banha"],
  [354502, "Kafr El Sheikh"],
  [360923, "Kharga"],
]);
