// Every simulated city, planned once, on first use (the plans read the geodata).
import { alexandriaPlan } from "./alexandria.ts";
import type { AreaPlan } from "./area.ts";
import { otherCityPlans } from "./cities.ts";
import { cairoPlan, gizaPlan, newCairoPlan, octoberPlan } from "./greater-cairo.ts";

let plans: readonly AreaPlan[] | undefined;

export function areaPlans(): readonly AreaPlan[] {
  plans ??= [alexandriaPlan(), cairoPlan(), gizaPlan(), newCairoPlan(), octoberPlan(), ...otherCityPlans()];
  return plans;
}
