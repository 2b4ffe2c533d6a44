// What every successful log-in shows, by password or through Facebook: the rider's name and
// picture in the side panel, then the choice pop-up over the main screen with the log-in screen
// gone. Also the way back to the log-in screen when a log-in does not go through.
import { whenMainScreen } from "../core/hooks.ts";
import { writeText } from "../core/page-fields.ts";
import { platform } from "../core/platform-access.ts";

const riderPictureSize = 150;

/** The name goes in as plain text, whatever the server or Facebook sent. */
export function showRiderName(name: string): void {
  writeText("loggedInName", name);
}

export function showRiderPicture(src: string): void {
  const picture = document.getElementById("profilePic");
  if (!(picture instanceof HTMLImageElement)) return;
  picture.width = riderPictureSize;
  picture.height = riderPictureSize;
  picture.src = src;
}

/** What the side panel shows of the rider: the name slot's text and the picture as it stands. */
export interface SidePanelRider {
  readonly name: string;
  readonly picture: { readonly src: string | null; readonly width: number; readonly height: number };
}

export function sidePanelRider(): SidePanelRider {
  const picture = document.getElementById("profilePic");
  const image = picture instanceof HTMLImageElement ? picture : undefined;
  return {
    name: document.getElementById("loggedInName")?.textContent ?? "",
    picture: {
      src: image?.getAttribute("src") ?? null,
      width: image?.width ?? 0,
      height: image?.height ?? 0,
    },
  };
}

/** Puts back what `sidePanelRider` took. */
export function showSidePanelRider({ name, picture }: SidePanelRider): void {
  showRiderName(name);
  const image = document.getElementById("profilePic");
  if (!(image instanceof HTMLImageElement)) return;
  image.width = picture.width;
  image.height = picture.height;
  if (picture.src === null) image.removeAttribute("src");
  else image.setAttribute("src", picture.src);
}

export function openLandingChoice(): void {
  const { ui } = platform();
  ui.openPopup("popup-choice");
  ui.closeLoginScreen();
  whenMainScreen((hooks) => hooks.riderLanded());
}

/**
 * Makes sure the rider is on the log-in screen. The remembered log-in runs with the screen closed,
 * so a refusal must bring it back; where it is open already it keeps its place among the screens.
 */
export function showLogInScreen(): void {
  const { ui } = platform();
  if (!ui.isLoginScreenOpen()) ui.openLoginScreen();
}
