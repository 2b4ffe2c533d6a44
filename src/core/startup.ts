// Start-up: the load of the main page, the platform's ready event, the start-up routine `initAll`
// and the handling of every position fix (`onSuccessMap`).

import type { MapsService } from "../platform/maps/types.ts";
import type { PositionFix } from "../platform/position/types.ts";
import type { Platform } from "../platform/types.ts";
import { settings } from "../settings.ts";
import { type ActionHandler, type ActionTable, bindActions } from "./actions.ts";
import { bindEscapeLeaves, goBack } from "./back-key.ts";
import { saveBookingForm } from "./booking-form.ts";
import { bindEnterSubmits } from "./enter-submits.ts";
import { holdTap, resetHeldTaps, runHeldTaps } from "./held-taps.ts";
import { coreHooks, isMainScreenBound, logInHooks, whenMainScreen } from "./hooks.ts";
import { applyStoredLanguage } from "./i18n/language.ts";
import { demandMainScreen } from "./main-screen-demand.ts";
import { readField, writeField } from "./page-fields.ts";
import { platform, setPlatform } from "./platform-access.ts";
import { keepBookingForm, noteFix, setPositionWatch, setRiderPosition } from "./startup-state.ts";
import { appState, resetAppState } from "./state.ts";

const rememberedLogInDelayMs = 2000;
const cachedFixMaxAgeMs = 3000;

/** What start-up holds between its events. */
interface StartUp {
  maps: MapsService | undefined;
  initAllRan: boolean;
  rememberedLogInRan: boolean;
  /** The remembered log-in ran without a connection (or push id): it runs once more when one returns. */
  rememberedLogInAwaitsConnection: boolean;
}

const notStarted = (): StartUp => ({
  maps: undefined,
  initAllRan: false,
  rememberedLogInRan: false,
  rememberedLogInAwaitsConnection: false,
});

let startUp = notStarted();

/** Start-up has not run yet (a load of the main page). */
export function resetStartUp(): void {
  startUp = notStarted();
}

/** The maps service once loaded; features that need a geocoder or markers create them from it. */
export function loadedMaps(): MapsService | undefined {
  return startUp.maps;
}

/**
 * The actions bound to the page: the first screen's from its load, the main screen's added when
 * they come. A tap on a control whose action is not there yet waits for the main screen.
 */
let boundActions: Partial<Record<keyof ActionTable, ActionHandler>> = {};

/** Load of the main page, in order: save the booking form, set up the UI, initial values, actions. */
export function loadMainPage(services: Platform, actions: ActionTable, root: Document = document): void {
  const savedForm = saveBookingForm(root);
  setPlatform(services);
  resetAppState(new Date());
  resetStartUp();
  keepBookingForm(savedForm);
  applyStoredLanguage(services.storage);
  // A second load (a test's fresh page) replaces the first one's listeners rather than adding to them.
  unbindPage?.();
  resetHeldTaps();
  boundActions = { ...actions };
  const unbindActions = bindActions(root, boundActions, (control, event) => {
    if (!isMainScreenBound()) holdTap(control, event);
  });
  const unbindClearing = bindFieldClearing(root);
  const unbindEnter = bindEnterSubmits(root);
  const unbindEscape = bindEscapeLeaves(root);
  unbindPage = () => {
    unbindActions();
    unbindClearing();
    unbindEnter();
    unbindEscape();
  };
}

let unbindPage: (() => void) | undefined;

/** The main screen's actions join the page's; the taps that waited for them act now. */
export function addMainScreenActions(actions: ActionTable): void {
  Object.assign(boundActions, actions);
  runHeldTaps(boundActions);
}

/**
 * Focusing the From or the To field empties it, whatever it held (also on restored forms). The
 * emptying is a change of the field's text like a keystroke, and is told as one (an input event).
 */
function bindFieldClearing(root: Document): () => void {
  const onFocus = (event: Event) => {
    const target = event.target;
    if (!(target instanceof HTMLInputElement) || (target.id !== "pickup" && target.id !== "to")) return;
    const held = target.value;
    target.value = "";
    if (held !== "") target.dispatchEvent(new Event("input", { bubbles: true }));
  };
  root.addEventListener("focusin", onFocus);
  return () => root.removeEventListener("focusin", onFocus);
}

/** The log-in screen covers the main screen at start, unless a remembered log-in is about to run. */
export async function showStartScreen(): Promise<void> {
  const { credentials, ui } = platform();
  const [userName, userPass] = await Promise.all([
    credentials.read("userName"),
    credentials.read("userPass"),
  ]);
  if (userName !== "" && userPass !== "") {
    ui.closeLoginScreen();
    // The remembered log-in runs once the main screen is in.
    demandMainScreen();
  } else ui.openLoginScreen();
}

/** The platform reports ready: system links, the back button, push registration and its ids. */
export function onPlatformReady(root: Document = document): void {
  const { browser, device, push } = platform();
  root.addEventListener("click", (event) => {
    const link = event.target instanceof Element ? event.target.closest("a[target='_system']") : null;
    if (link instanceof HTMLAnchorElement) {
      event.preventDefault();
      browser.open(link.href);
    }
  });
  device.onBackButton(goBack);
  push.start({
    appId: settings.PushAppId,
    senderNumber: settings.PushSenderNumber,
    onOpened: () => whenMainScreen((hooks) => hooks.checkCurrentRequest()),
  });
  push.sendTag("type", "client");
  push.silenceWhileOpen();
  push.getIds((ids) => {
    if (ids.userId) writeField("notification", JSON.stringify(ids.userId), root);
  });
}

/** Builds the map once the maps service has loaded, then runs the start-up routine. */
export function onMapsLoaded(maps: MapsService): void {
  startUp.maps = maps;
  coreHooks().initMap(maps);
  initAll();
}

/**
 * The start-up routine: fare constants, the position watch, the remembered log-in after 2000 ms.
 * A remembered log-in that ran without a push id runs once more when one comes; one that ran
 * offline with an id, once more when the connection returns.
 */
export function initAll(): void {
  if (startUp.initAllRan) return;
  startUp.initAllRan = true;
  const { position, device } = platform();
  coreHooks().loadConstants();
  setPositionWatch(
    position.watch(onSuccessMap, onErrorMap, { enableHighAccuracy: true, maximumAge: cachedFixMaxAgeMs }),
  );
  setTimeout(() => void runRememberedLogIn(), rememberedLogInDelayMs);
  device.onConnectionChange((online) => {
    if (online) rerunWithPushId();
  });
}

/** The remembered log-in's one more run, once the push id has come. */
function rerunWithPushId(): void {
  if (!startUp.rememberedLogInAwaitsConnection) return;
  // The one more run has started: there is none after it.
  startUp.rememberedLogInAwaitsConnection = false;
  platform().push.getIds((ids) => {
    if (ids.userId) void runRememberedLogIn();
  });
}

async function runRememberedLogIn(): Promise<void> {
  const { position, credentials, ui, device } = platform();
  const [userName, userPass] = await Promise.all([
    credentials.read("userName"),
    credentials.read("userPass"),
  ]);
  // A rider who logged in by hand meanwhile has just been remembered: logging in again would
  // land them a second time.
  if (userName === "" || userPass === "" || appState.loggedIn) return;
  // Only the first run may wait for the connection: the one after it is the last.
  if (!startUp.rememberedLogInRan)
    startUp.rememberedLogInAwaitsConnection = !device.isOnline() || pushUserIdText() === "";
  startUp.rememberedLogInRan = true;
  // A run without the push id waits for it whatever the browser says of the connection (the push
  // service keeps asking for one); online with an id, there is nothing to wait for.
  if (device.isOnline() || pushUserIdText() === "") rerunWithPushId();
  logInHooks().prepareRememberedLogIn(userName, userPass);
  ui.showBusy();
  position.requestHighAccuracy(
    () => logInHooks().onRequestSuccess(false),
    (error) => logInHooks().onRequestFailure(error),
  );
}

function onErrorMap(_error: unknown): void {}

/** One position fix: the rider's position; the map feature does the rest (the first one sets the origin). */
export function onSuccessMap(fix: PositionFix): void {
  const { ui } = platform();
  ui.hideBusy();
  ui.closePopup("popup-loading");
  setRiderPosition(fix.latitude, fix.longitude);
  const first = noteFix();
  coreHooks().positionFixed({ lat: fix.latitude, lng: fix.longitude }, first);
}

/** The push user id as log-in sends it: the holder's JSON text, unchanged. */
export function pushUserIdText(): string {
  return readField("notification");
}
