// The names of the main view's pages: page `main` and the secondary pages loaded on top of it.
const secondaryPageNames = ["favorites", "history", "dashboard-1", "settings", "map"] as const;

export type SecondaryPageName = (typeof secondaryPageNames)[number];
export type PageName = "main" | SecondaryPageName;
