// The push hub forgets devices only to make room, and never one a rider's account names or an app
// listens on, however many others register; with no device to let go it registers none.
import { describe, expect, it } from "vitest";
import { memoryDeviceStore, SandboxPushHub } from "../../../sandbox/push/hub.ts";
import type { PushDeviceStore } from "../../../sandbox/shared/push.ts";

/** A memory store in which the devices named by `riders` are held. */
function storeWithRiders(riders: Set<string>): PushDeviceStore {
  const store = memoryDeviceStore();
  return {
    ...store,
    *freeDevices() {
      for (const userId of store.freeDevices()) if (!riders.has(userId)) yield userId;
    },
  };
}

const register = (hub: SandboxPushHub): string => {
  const device = hub.register();
  if (!device) throw new Error("no room");
  return device.userId;
};

describe("the push hub at its device limit", () => {
  it("forgets idle devices, oldest first, but keeps riders' devices and listened ones", () => {
    const riders = new Set<string>();
    const hub = new SandboxPushHub(storeWithRiders(riders));
    const ridersDevice = register(hub);
    riders.add(ridersDevice);
    const listened = register(hub);
    const stop = hub.listen(listened, () => {});
    const idle = register(hub);
    const next = register(hub);
    for (let n = 0; n < SandboxPushHub.deviceLimit - 4; n++) register(hub);
    const newest = register(hub);
    expect(hub.device(ridersDevice)).toBeDefined();
    expect(hub.device(listened)).toBeDefined();
    expect(hub.device(idle)).toBeUndefined();
    expect(hub.device(next)).toBeDefined();
    expect(hub.device(newest)).toBeDefined();
    stop();
  });

  it("registers none when every device is held or listened on, and keeps them all", () => {
    const riders = new Set<string>();
    const hub = new SandboxPushHub(storeWithRiders(riders));
    const listened = register(hub);
    const stop = hub.listen(listened, () => {});
    for (let n = 1; n < SandboxPushHub.deviceLimit; n++) riders.add(register(hub));
    expect(hub.register()).toBeUndefined();
    expect(hub.device(listened)).toBeDefined();
    stop();
    // Once no app listens on it, that device makes room.
    expect(hub.register()).toBeDefined();
    expect(hub.device(listened)).toBeUndefined();
  });
});
