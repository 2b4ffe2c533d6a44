// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { createWindowBrowser } from "../../../src/platform/browser/window.ts";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("createWindowBrowser", () => {
  it.each([
    ["https://tovaro.example/en/contact-us/", "https://tovaro.example/en/contact-us/"],
    ["http://tovaro.example", "http://tovaro.example/"],
  ])("opens %s in the system browser, cut off from the app", (url, opened) => {
    // Browsers also return null for a window opened with noopener, so null must not count as a
    // failure.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    createWindowBrowser().open(url);
    expect(open).toHaveBeenCalledExactlyOnceWith(opened, "_system", "noopener,noreferrer");
  });

  // Other schemes and relative addresses must throw before any window is opened.
  it.each([
    "javascript:alert(1)",
    "data:text/html,<script>x</script>",
    "file:///etc/passwd",
    "/en/contact-us/",
  ])("refuses %s", (url) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(() => createWindowBrowser().open(url)).toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
