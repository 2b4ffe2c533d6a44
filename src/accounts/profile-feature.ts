// The accounts' part of the main screen: log-out, the dashboard and the profile editor.
import type { Feature } from "../core/feature.ts";
import { openDashboard } from "./dashboard.ts";
import { submitProfileChanges } from "./edit-profile.ts";
import { logOut } from "./log-out.ts";

export const profileFeature = {
  actions: {
    "js-user-logout": () => logOut(),
    "js-submit-edit": (control) => submitProfileChanges(control),
  },
  hooks: {},
  // The profile editor has no init hook: its fields start empty each time the page opens.
  pageInit: { "dashboard-1": openDashboard },
} satisfies Feature;
