// Picks the position service for this build: the device's when `TOVARO_POSITION` is "device",
// the sandbox's simulated rider otherwise.
import type { BuiltSettings } from "../../../config/build-settings.ts";
import { createDevicePosition } from "./device.ts";
import { createSandboxPosition } from "./sandbox.ts";
import type { PositionService } from "./types.ts";

export function createPositionService(settings: Pick<BuiltSettings, "position">): PositionService {
  return settings.position === "device" ? createDevicePosition() : createSandboxPosition();
}
