// Accessibility findings of the page as it stands, from axe-core run inside it (the script goes in
// through the debugging protocol, which the page's Content-Security-Policy does not govern), and
// the accessible names as the browser computes them, for what an Arabic page must not read in English.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

interface Finding {
  id: string;
  impact?: string | null;
  nodes: { target: unknown[] }[];
}

/** The serious and critical findings, each as "rule: where". */
export async function seriousFindings(page: Page): Promise<string[]> {
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: object): Promise<{ violations: Finding[] }> };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ["violations"] });
    return result.violations;
  });
  return violations
    .filter((finding) => finding.impact === "serious" || finding.impact === "critical")
    .map((finding) => `${finding.id}: ${finding.nodes.map((node) => node.target.join(" ")).join(", ")}`);
}

interface NameNode {
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
}

// Roles whose name is their own text as laid out, not a name given to a control or a region: what
// they read is checked where it is written, not here.
const textRoles = new Set(["StaticText", "InlineTextBox", "LineBreak", "generic", "paragraph", "none"]);

/**
 * The accessible names Chromium computes for the page's controls, regions, dialogs and pictures
 * that hold a Latin letter once every text of `allowed` is taken out of them (the texts the app
 * keeps English, and values as received), each as "role: name".
 */
export async function englishNames(page: Page, allowed: readonly string[]): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as { nodes: NameNode[] };
    const longestFirst = [...allowed]
      .filter((text) => text.trim() !== "")
      .sort((a, b) => b.length - a.length);
    const found: string[] = [];
    for (const node of nodes) {
      const role = String(node.role?.value ?? "");
      const name = typeof node.name?.value === "string" ? node.name.value : "";
      if (node.ignored || textRoles.has(role) || name === "") continue;
      let rest = name;
      for (const text of longestFirst) rest = rest.split(text.trim()).join(" ");
      if (/[A-Za-z]/.test(rest)) found.push(`${role}: ${name}`);
    }
    return found;
  } finally {
    await cdp.detach();
  }
}
