// The page's tags in the order a slow link should fetch them: the stylesheets of the head ahead of
// its first script, every script and preload asked for at low priority, the rest as it was.
import { describe, expect, it } from "vitest";
import { stylesheetsFirst } from "../../config/first-paint-order.ts";

/**
 * Puts the same page around the tags given and the tags expected, so that toBe also catches a
 * change anywhere outside them, down to a space or line break.
 */
const head = (tags: string) =>
  `<!doctype html>\n<head>\n<title>Tovaro</title>\n${tags}</head>\n<body></body>\n`;

describe("the page's stylesheets ahead of its scripts", () => {
  // Each row lists the tags before and after. In the first, the stylesheet moves from third place
  // to first, while the script and the preload keep their order and gain fetchpriority at the end
  // of the tag. In the last, "high" stays: a priority already written is neither replaced nor
  // doubled.
  it.each([
    [
      "the build's order: script, preloads, stylesheet",
      [
        '  <script type="module" crossorigin src="/assets/index-a1.js"></script>',
        '  <link rel="modulepreload" crossorigin href="/assets/share-b2.js">',
        '  <link rel="stylesheet" crossorigin href="/assets/index-c3.css">',
      ],
      [
        '  <link rel="stylesheet" crossorigin href="/assets/index-c3.css">',
        '  <script type="module" crossorigin src="/assets/index-a1.js" fetchpriority="low"></script>',
        '  <link rel="modulepreload" crossorigin href="/assets/share-b2.js" fetchpriority="low">',
      ],
    ],
    [
      "two stylesheets, their order kept",
      [
        '<link rel="modulepreload" href="/assets/share-b2.js">',
        '<script type="module" src="/assets/index-a1.js"></script>',
        '<link rel="stylesheet" href="/assets/one.css">',
        '<link rel="stylesheet" href="/assets/two.css">',
      ],
      [
        '<link rel="stylesheet" href="/assets/one.css">',
        '<link rel="stylesheet" href="/assets/two.css">',
        '<link rel="modulepreload" href="/assets/share-b2.js" fetchpriority="low">',
        '<script type="module" src="/assets/index-a1.js" fetchpriority="low"></script>',
      ],
    ],
    [
      "a stylesheet already first, a priority already chosen",
      [
        '<link rel="stylesheet" href="/assets/index-c3.css">',
        '<script type="module" src="/assets/index-a1.js" fetchpriority="high"></script>',
      ],
      [
        '<link rel="stylesheet" href="/assets/index-c3.css">',
        '<script type="module" src="/assets/index-a1.js" fetchpriority="high"></script>',
      ],
    ],
  ])("%s", (_case, built, expected) => {
    // One tag to a line, with a closing line break. A stylesheet that moves must take its
    // indentation and its line break along, or the comparison fails on a blank or joined line.
    const page = head(`${built.join("\n")}\n`);
    expect(stylesheetsFirst(page)).toBe(head(`${expected.join("\n")}\n`));
  });

  it("leaves a page without scripts, and the tags of the body, as they are", () => {
    const noScript = head('<link rel="stylesheet" href="/assets/index-c3.css">\n');
    expect(stylesheetsFirst(noScript)).toBe(noScript);
    // This page has no line breaks at all, so tags must be found without relying on lines. The
    // script in the head still gets its low priority, but the body's stylesheet is not pulled up
    // in front of it.
    const page = [
      '<head><script type="module" src="/assets/index-a1.js"></script></head>',
      '<body><link rel="stylesheet" href="/late.css"></body>',
    ].join("");
    expect(stylesheetsFirst(page)).toBe(
      [
        '<head><script type="module" src="/assets/index-a1.js" fetchpriority="low"></script></head>',
        '<body><link rel="stylesheet" href="/late.css"></body>',
      ].join(""),
    );
  });
});
