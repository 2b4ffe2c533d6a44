// The UI layer on the web platform, put together from its widgets. It works on this markup of the
// main page (see also ui.css):
//   #mainView                     the main view
//     .navbar                     navigation bar: .navbar-title (page main's title) and .menu-button
//     .pages > section.page[data-page="main"]   page main; secondary pages are stacked after it
//   #sidePanel                    the side panel, a sibling of #mainView
//   .popup[id]                    full-screen pop-ups, opened by id
//   #login-screen                 the log-in screen
// Dialogs, the busy indicator, the pickers' sheets and the side panel's scrim are its own; the
// pickers come with the main screen (picker-slot.ts).
import "../../styles/tokens.css";
import "../../styles/ui.css";
import { appHistory } from "../device/history.ts";
import { createBusyIndicator } from "./busy.ts";
import { collapsible } from "./collapsible.ts";
import { createDialogs } from "./dialogs.ts";
import { required } from "./dom.ts";
import { createLayers } from "./layers.ts";
import { createPageStack } from "./page-stack.ts";
import { providedPickers } from "./picker-slot.ts";
import { createScreens, loginScreenId, popupNamed } from "./screens.ts";
import { createSidePanel } from "./side-panel.ts";
import type { UiLayer } from "./types.ts";
import type { UiWordsInUse } from "./words.ts";

/**
 * `words` are the layer's own texts in both languages, from the app's catalogue, with the language
 * the app tells the layer (`setLanguage`); `onMainViewCovered` learns whether a full-screen screen
 * covers the main view, now and on every change.
 */
export function createWebUi(
  words: UiWordsInUse,
  doc: Document = document,
  onMainViewCovered: (covered: boolean) => void = () => {},
): UiLayer {
  const layers = createLayers(doc);
  const dialogs = createDialogs(doc, words);
  const busy = createBusyIndicator(doc, words);
  const screens = createScreens(doc, (covered) => {
    layers.setCovered(covered);
    onMainViewCovered(covered);
  });
  const sidePanel = createSidePanel(doc, layers);
  const pages = createPageStack(doc, appHistory(doc.defaultView ?? window));
  const popup = (name: string) => popupNamed(doc, name);
  const loginScreen = () => required(doc, `#${loginScreenId}`);

  return {
    alert: dialogs.alert,
    modal: dialogs.modal,
    prompt: dialogs.prompt,
    closeModals: dialogs.closeModals,
    showBusy: busy.show,
    hideBusy: busy.hide,
    holdBusy: busy.hold,
    isBusy: busy.isShown,
    openPopup: (name) => screens.open(popup(name)),
    closePopup(name) {
      if (name === undefined) for (const node of screens.openPopups()) screens.close(node);
      else screens.close(popup(name));
    },
    isPopupOpen: (name) => screens.isOpen(popup(name)),
    openLoginScreen: () => screens.open(loginScreen()),
    closeLoginScreen: () => screens.close(loginScreen()),
    isLoginScreenOpen: () => screens.isOpen(loginScreen()),
    openSidePanel: sidePanel.open,
    closeSidePanel: sidePanel.close,
    isSidePanelOpen: sidePanel.isOpen,
    registerPage: pages.register,
    loadPage: pages.load,
    backToPage: pages.backTo,
    currentPage: pages.current,
    collapsible: (titleText) => collapsible(doc, titleText),
    wheelPicker: (container, options) => providedPickers().wheelPicker(doc, container, options),
    dateTimePicker: (field, options) => providedPickers().dateTimePicker(doc, words, field, options),
    setLanguage: words.setLanguage,
  } satisfies UiLayer;
}
