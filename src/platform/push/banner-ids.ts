// The ids of the banner's named parts, which the app's relabelling pass renames: apart from the
// banner itself, so that the pass does not bring the banner into the first screen.
export const noticesRegionId = "pushNotices";
export const dismissNoticeId = "pushNoticeDismiss";
