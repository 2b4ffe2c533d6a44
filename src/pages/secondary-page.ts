// A secondary page's definition: the UI layer's page, under one of the app's page names.
import type { SecondaryPageName } from "../core/page-names.ts";
import type { PageDefinition } from "../platform/ui/types.ts";

export interface SecondaryPage extends PageDefinition {
  name: SecondaryPageName;
}
