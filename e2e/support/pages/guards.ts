// What keeps a rider's ride on track in the page: held buttons, the rating form's request for a
// choice, the panel's fold and the map's attribution, and the app's posts to the booking server
// counted, or read field by field, as the browser sends them.
import type { Locator, Page, Request } from "playwright-core";

export class GuardsPart {
  constructor(readonly page: Page) {}

  /** Whether the button says it is busy, and shows its own spinner. */
  async isHeld(button: Locator): Promise<boolean> {
    return button.evaluate(
      (node) =>
        node.getAttribute("aria-busy") === "true" && getComputedStyle(node, "::after").content !== "none",
    );
  }

  /** Counts the app's posts to one endpoint from now on. */
  countPosts(endpoint: string): { count(): number } {
    let count = 0;
    const onRequest = (request: Request) => {
      if (request.method() === "POST" && request.url().includes(`/beta/${endpoint}/`)) count += 1;
    };
    this.page.on("request", onRequest);
    return { count: () => count };
  }

  /** Records the fields of the app's posts to one endpoint from now on, in the order sent. */
  recordPosts(endpoint: string): { posts(): Promise<Record<string, string>[]> } {
    const requests: Request[] = [];
    this.page.on("request", (request) => {
      if (request.method() === "POST" && request.url().includes(`/beta/${endpoint}/`)) requests.push(request);
    });
    return {
      posts: () =>
        Promise.all(
          requests.map(async (request) => {
            // The form as the server reads it: the multipart body parsed by the platform's own reader.
            const body = new Response(new Uint8Array(request.postDataBuffer() ?? []), {
              headers: { "content-type": (await request.headerValue("content-type")) ?? "" },
            });
            const form = await body.formData();
            return Object.fromEntries([...form].map(([name, value]) => [name, String(value)]));
          }),
        ),
    };
  }

  /** Holds each post to the endpoint for `delayMs` before it goes out, as a slow network would. */
  async slowDown(endpoint: string, delayMs: number): Promise<void> {
    await this.page.route(`**/beta/${endpoint}/`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      await route.continue();
    });
  }

  /** Answers the next posts to the endpoint as a refusing server would, without the sandbox. */
  async refuse(endpoint: string, status: number, error: string): Promise<void> {
    await this.page.route(`**/beta/${endpoint}/`, (route) =>
      route.fulfill({ status, contentType: "application/json", body: JSON.stringify({ error }) }),
    );
  }

  async stopRefusing(endpoint: string): Promise<void> {
    await this.page.unroute(`**/beta/${endpoint}/`);
  }

  // --- the rating form ---------------------------------------------------------------------------
  get ratingNeedsChoice(): Locator {
    return this.page.locator(".rating-form").getByRole("alert");
  }
  /** The choices' targets, each a label round its radio button and its figure. */
  get ratingChoices(): Locator {
    return this.page.locator(".rating-form .rating-choice");
  }

  // --- the main screen's frame -------------------------------------------------------------------
  /** Its name says what a tap does (hide or show the panel), so it changes with every tap. */
  get panelToggle(): Locator {
    return this.page.locator("#panelToggle");
  }
  get panel(): Locator {
    return this.page.locator("#belowMap");
  }
  get mapArea(): Locator {
    return this.page.locator('section.page[data-page="main"] .map-area');
  }
  get attribution(): Locator {
    return this.page.locator(".tovaro-map-attribution");
  }
}
