// The credentials fixture page, driven from a journey: each of its operations (the protected store
// and what another script of the same origin could do to the browser's stores) runs in the page.
import type { Page } from "playwright-core";
import type { CredentialsFixture } from "../../fixtures/credentials.ts";

type Operation = { [K in keyof CredentialsFixture]: CredentialsFixture[K] };

export class CredentialsPart {
  constructor(readonly page: Page) {}

  /** Runs one of the fixture page's operations with the given arguments. */
  run<K extends keyof Operation>(
    name: K,
    ...args: Parameters<Operation[K]>
  ): Promise<Awaited<ReturnType<Operation[K]>>> {
    return this.page.evaluate(
      ([name, args]) => {
        const fixture = (window as unknown as { credentialsFixture: CredentialsFixture }).credentialsFixture;
        return (fixture[name] as (...values: unknown[]) => Promise<unknown>)(...args);
      },
      [name, args] as const,
    ) as Promise<Awaited<ReturnType<Operation[K]>>>;
  }

  /** Loads the page again, as a rider coming back to the app does. */
  async reload(): Promise<void> {
    await this.page.reload();
    await this.page.waitForFunction(() => document.body.dataset.ready === "true");
  }
}
