// The push hub forgets devices only to make room, and never one a rider's account names or an app
// listens on, however many others register.
import { describe, expect, it } from "vitest";
import { SandboxPushHub } from "../../../sandbox/push/hub.ts";

describe("the push hub past its device limit", () => {
  it("forgets idle devices, oldest first, but keeps riders' devices and listened ones", () => {
    const hub = new SandboxPushHub();
    const riders = new Set<string>();
    hub.holdDevices((userId) => riders.has(userId));
    const ridersDevice = hub.register().userId;
    riders.add(ridersDevice);
    const listened = hub.register().userId;
    const stop = hub.listen(listened, () => {});
    const idle = hub.register().userId;
    for (let n = 0; n < SandboxPushHub.deviceLimit + 50; n++) hub.register();
    expect(hub.device(ridersDevice)).toBeDefined();
    expect(hub.device(listened)).toBeDefined();
    expect(hub.device(idle)).toBeUndefined();
    stop();
  });
});
