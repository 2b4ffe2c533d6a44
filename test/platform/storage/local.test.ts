// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { createLocalKeyValueStorage } from "../../../src/platform/storage/local.ts";

// Restoring comes with every test because the spies sit on the shared Storage prototype; left in
// place, they would make storage refuse in the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

const refuse = () => {
  throw new DOMException("The operation is insecure.", "SecurityError");
};

describe("createLocalKeyValueStorage", () => {
  it("keeps values in localStorage, where a later run finds them", () => {
    const storage = createLocalKeyValueStorage();
    expect(storage.get("languageSetting")).toBeNull();
    storage.set("languageSetting", "AR");
    expect(localStorage.getItem("languageSetting")).toBe("AR");
    // A second instance has nothing in its own memory, so the value it returns can only have come
    // from localStorage.
    expect(createLocalKeyValueStorage().get("languageSetting")).toBe("AR");
    storage.remove("languageSetting");
    expect(storage.get("languageSetting")).toBeNull();
  });

  it("works on in memory for this run when the browser refuses storage", () => {
    // The methods live on the prototype, and replacing them there reaches the localStorage object
    // whichever way the adapter got hold of it.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(refuse);
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(refuse);
    vi.spyOn(Storage.prototype, "removeItem").mockImplementation(refuse);
    const storage = createLocalKeyValueStorage();
    expect(storage.get("languageSetting")).toBeNull();
    storage.set("languageSetting", "EN");
    expect(storage.get("languageSetting")).toBe("EN");
    storage.remove("languageSetting");
    expect(storage.get("languageSetting")).toBeNull();
  });

  it("reads back the value it could not store over an older stored one", () => {
    localStorage.setItem("languageSetting", "AR");
    // Reading still works here and would return the old "AR". The value kept in memory after the
    // failed write therefore has to win over the stored one.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("Quota exceeded", "QuotaExceededError");
    });
    const storage = createLocalKeyValueStorage();
    storage.set("languageSetting", "EN");
    expect(storage.get("languageSetting")).toBe("EN");
  });
});
