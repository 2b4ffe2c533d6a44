// What the UI layer's tests need from jsdom beyond what it has: the modal <dialog> calls and
// Element.scrollTo (minimal stand-ins, test-only), the main page's markup, and Escape as the
// browser turns it into a close request on a modal dialog.

export function installDomStandIns(win: Window & typeof globalThis = window): void {
  const dialog = win.HTMLDialogElement.prototype;
  if (typeof dialog.showModal !== "function") {
    dialog.showModal = function (this: HTMLDialogElement) {
      this.setAttribute("open", "");
    };
    dialog.close = function (this: HTMLDialogElement) {
      if (!this.hasAttribute("open")) return;
      this.removeAttribute("open");
      this.dispatchEvent(new win.Event("close"));
    };
  }
  if (typeof win.Element.prototype.scrollTo !== "function") {
    win.Element.prototype.scrollTo = function (this: Element, options?: ScrollToOptions | number) {
      if (typeof options === "object" && options.top !== undefined) this.scrollTop = options.top;
    } as Element["scrollTo"];
  }
}

/** Escape on a modal dialog: a cancelable "cancel", then the close unless it was cancelled. */
export function pressEscape(dialog: HTMLDialogElement): void {
  if (dialog.dispatchEvent(new Event("cancel", { cancelable: true }))) dialog.close();
}

/** The main page's frame, as the app's entry page lays it out. */
export function mountMainPage(doc: Document = document): void {
  doc.body.innerHTML = `
    <div id="mainView">
      <header class="navbar">
        <h1 id="centerTopTovaro" class="navbar-title">Tovaro</h1>
        <button type="button" class="menu-button" aria-label="Menu"><span class="icon"></span></button>
      </header>
      <main class="pages">
        <section class="page" data-page="main"><button type="button" id="onMain">Book</button></section>
      </main>
    </div>
    <aside id="sidePanel"><button type="button" class="js-fav">Favorites</button></aside>
    <div id="popup-choice" class="popup"><button type="button" id="local">Local</button></div>
    <div id="popup-loading" class="popup"><p>Loading</p></div>
    <div id="popup-signup" class="popup"><input id="signup-name"></div>
    <div id="login-screen"><input id="login-email"></div>`;
}

export function openDialogs(doc: Document = document): HTMLDialogElement[] {
  return [...doc.querySelectorAll("dialog")].filter((dialog) => dialog.hasAttribute("open"));
}
