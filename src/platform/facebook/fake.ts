// Facebook for tests: answers log-ins with a chosen status and the profile query with a chosen
// profile (or a failure), and records what the app asked.
import type { Facebook, FacebookLoginAnswer, FacebookProfile } from "./types.ts";

export class FakeFacebook implements Facebook {
  status = "connected";
  /** The profile `/me` answers; undefined makes the query fail. */
  profile: FacebookProfile | undefined = {
    id: "100000000000009",
    name: "Test Rider",
    email: "rider@example.com",
  };
  readonly logins: string[] = [];
  readonly queries: { path: string; params: Record<string, string> }[] = [];

  login(permissions: string): Promise<FacebookLoginAnswer> {
    this.logins.push(permissions);
    return Promise.resolve({ status: this.status });
  }

  api(path: string, params: Record<string, string>): Promise<FacebookProfile> {
    this.queries.push({ path, params: { ...params } });
    return this.profile
      ? Promise.resolve({ ...this.profile })
      : Promise.reject(new Error("The profile query failed"));
  }

  pictureUrl(path: string, query: string): string {
    return `https://graph.facebook.test${path}?${query}`;
  }
}
