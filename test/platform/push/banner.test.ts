// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { showPushBanner } from "../../../src/platform/push/banner.ts";

afterEach(() => {
  document.body.replaceChildren();
});

describe("the in-app notification banner", () => {
  it("is a button at the top of the screen named by the notification's text", () => {
    const banner = showPushBanner(document, "Your driver Ahmed is on the way", () => {});
    expect(banner.tagName).toBe("BUTTON");
    expect(banner.type).toBe("button");
    expect(banner.textContent).toBe("Your driver Ahmed is on the way");
    expect(banner.closest("[role='region'][aria-live='polite']")).not.toBeNull();
  });

  it("shows markup in the text as text", () => {
    const text = '<img src=x onerror="window.hacked = true"><b>bold</b>';
    const banner = showPushBanner(document, text, () => {});
    expect(banner.textContent).toBe(text);
    expect(banner.children).toHaveLength(0);
    expect(document.querySelector("img, b")).toBeNull();
  });

  it("opens the notification once when tapped, and goes", () => {
    const opened = vi.fn();
    const banner = showPushBanner(document, "Trip ended", opened);
    banner.click();
    banner.click();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(banner.isConnected).toBe(false);
    expect(document.querySelector(".push-banner-dismiss")).toBeNull();
  });

  it("can be dismissed unopened, so it never keeps what is under it out of reach", () => {
    const opened = vi.fn();
    const banner = showPushBanner(document, "A driver accepted your ride", opened);
    const dismiss = document.querySelector<HTMLButtonElement>(".push-banner-dismiss");
    expect(dismiss?.getAttribute("aria-label")).toBe("Dismiss");
    dismiss?.click();
    expect(opened).not.toHaveBeenCalled();
    expect(banner.isConnected).toBe(false);
    expect(document.querySelector(".push-notice")).toBeNull();
  });

  it("stacks several notifications in one area, each opened on its own", () => {
    const first = vi.fn();
    const second = vi.fn();
    showPushBanner(document, "first", first);
    const banner = showPushBanner(document, "second", second);
    expect(document.querySelectorAll(".push-banners")).toHaveLength(1);
    expect(document.querySelectorAll(".push-banner")).toHaveLength(2);
    banner.click();
    expect(second).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
    expect(document.querySelectorAll(".push-banner")).toHaveLength(1);
  });
});
