// Whether the rider can see the main view: a full-screen screen (the log-in screen at start, a
// pop-up) covers it whole. What is drawn only for the eye, such as the map's basemap, waits for the
// first time the view shows instead of being drawn under the log-in screen.

export interface MainViewSight {
  setCovered(covered: boolean): void;
  /** Resolves once the main view has been uncovered, at once if it is now. */
  whenFirstSeen(): Promise<void>;
}

export function createMainViewSight(): MainViewSight {
  let seen: () => void = () => {};
  const firstSeen = new Promise<void>((resolve) => {
    seen = resolve;
  });
  return {
    setCovered(covered) {
      if (!covered) seen();
    },
    whenFirstSeen: () => firstSeen,
  };
}
