// The stand-ins for the real push and Facebook adapters while their chunks arrive: calls wait for
// the adapter and reach it in order; an adapter that never arrives fails quietly, as its service
// failing to load would.
import { describe, expect, it, vi } from "vitest";
import { createDeferredFacebook } from "../../src/platform/facebook/select.ts";
import type { Facebook } from "../../src/platform/facebook/types.ts";
import { createDeferredPush } from "../../src/platform/push/select.ts";
import type { PushService } from "../../src/platform/push/types.ts";

/**
 * Makes a promise that the test settles from outside, when it chooses. The promise runs its
 * executor at once, so `arrive` and `fail` already hold the real functions by the time they are
 * returned; the empty ones only give the variables a value until then.
 */
function arriving<T>(): { adapter: Promise<T>; arrive(value: T): void; fail(): void } {
  let arrive: (value: T) => void = () => {};
  let fail: () => void = () => {};
  const adapter = new Promise<T>((resolve, reject) => {
    arrive = resolve;
    fail = () => reject(new Error("chunk failed to load"));
  });
  return { adapter, arrive, fail };
}

describe("deferred push", () => {
  it("hands the calls made before the adapter arrived to it, in the order made", async () => {
    const calls: string[] = [];
    // Each method writes a line to `calls` except `getIds`, which answers its callback instead.
    // Six calls made early therefore leave five lines, and the ids are checked through their own
    // spy.
    const push: PushService = {
      start: (options) => calls.push(`start ${options.appId}`),
      sendTag: (key, value) => calls.push(`tag ${key}=${value}`),
      silenceWhileOpen: () => calls.push("silence"),
      getIds: (callback) => callback({ userId: "push-user" }),
      registerAgain: () => calls.push("register again"),
      withdrawNotices: (subjects) => calls.push(`withdraw ${subjects.length}`),
    };
    const { adapter, arrive } = arriving<PushService>();
    const deferred = createDeferredPush(adapter);
    const ids = vi.fn();
    deferred.start({ appId: "app", senderNumber: "", onOpened: () => {} });
    deferred.sendTag("type", "client");
    deferred.silenceWhileOpen();
    deferred.getIds(ids);
    deferred.registerAgain();
    deferred.withdrawNotices([{ requestId: "7", state: "arrived" }]);
    // Gives waiting promise callbacks a turn, so that a call passed on too early would show up in
    // `calls`.
    await Promise.resolve();
    expect(calls).toEqual([]);

    arrive(push);
    // Promise callbacks run after `arrive` has returned, never inside it, so the test polls until
    // the ids come through.
    await vi.waitFor(() => expect(ids).toHaveBeenCalledWith({ userId: "push-user" }));
    expect(calls).toEqual(["start app", "tag type=client", "silence", "register again", "withdraw 1"]);
    // A call made after the arrival takes the same route and may also land a turn later, hence the
    // second poll.
    deferred.sendTag("later", "yes");
    await vi.waitFor(() => expect(calls).toContain("tag later=yes"));
  });

  it("gives no ids when the adapter cannot be fetched", async () => {
    const { adapter, fail } = arriving<PushService>();
    const deferred = createDeferredPush(adapter);
    const ids = vi.fn();
    deferred.getIds(ids);
    fail();
    // Waits until the failure has happened, then one turn more, so that a callback wrongly called
    // because of it would have been seen.
    await adapter.catch(() => {});
    await Promise.resolve();
    expect(ids).not.toHaveBeenCalled();
  });
});

describe("deferred Facebook", () => {
  // The answers repeat the permissions and the path they were given, which shows that the
  // arguments reached the adapter unchanged.
  const facebook: Facebook = {
    login: async (permissions) => ({ status: `connected with ${permissions}` }),
    api: async (path) => ({ id: path }),
    pictureUrl: () => "unused",
  };

  it("logs in and queries through the adapter once it has arrived", async () => {
    const { adapter, arrive } = arriving<Facebook>();
    const deferred = createDeferredFacebook(adapter);
    // Both requests are made while the adapter is still on its way, so their promises have to stay
    // open until `arrive`.
    const login = deferred.login("email");
    const profile = deferred.api("/me", {});
    arrive(facebook);
    await expect(login).resolves.toEqual({ status: "connected with email" });
    await expect(profile).resolves.toEqual({ id: "/me" });
  });

  it("makes picture addresses before the adapter has arrived", () => {
    // This adapter never settles, so the address must be made without it and returned directly.
    // The path and the query are joined by "?" behind the Graph host.
    const deferred = createDeferredFacebook(arriving<Facebook>().adapter);
    expect(deferred.pictureUrl("/10223344/picture", "type=small")).toBe(
      "https://graph.facebook.com/10223344/picture?type=small",
    );
  });

  it("logs nobody in, and the query fails, when the adapter cannot be fetched", async () => {
    const { adapter, fail } = arriving<Facebook>();
    const deferred = createDeferredFacebook(adapter);
    fail();
    // Login and query fail differently: login still resolves, with a status other than
    // "connected", while `api` rejects with the error of the failed load.
    const answer = await deferred.login("email");
    expect(answer.status).not.toBe("connected");
    await expect(deferred.api("/me", {})).rejects.toThrow("chunk failed to load");
  });
});
