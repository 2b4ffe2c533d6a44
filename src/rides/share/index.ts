// Sharing the running ride and help in an emergency (setting TOVARO_SHARE_RIDE): the driver view's
// controls, the link to the shared ride's page and the call to the police.
export { addShareControls } from "./share-controls.ts";
export { resetSharing } from "./share-state.ts";
