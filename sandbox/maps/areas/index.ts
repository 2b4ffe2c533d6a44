// Every simulated city, built on first use (their plans read the geodata).
import { alexandriaPlan } from "./alexandria.ts";
import type { AreaPlan } from "./area.ts";
import { otherCityPlans } from "./cities.ts";
import { cairoPlan, gizaPlan, newCairoPlan, octoberPlan } from "./greater-cairo.ts";

export function areaPlans(): AreaPlan[] {
  return [alexandriaPlan(), cairoPlan(), gizaPlan(), newCairoPlan(), octoberPlan(), ...otherCityPlans()];
}
