/*
 * Checks LocalStorage over an in-memory store: values come back until removed, a missing key reads
 * as null, and a failing write is logged instead of thrown.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryStore } from "../backend/MemoryStore";
import { LocalStorage } from "./LocalStorage";

describe("LocalStorage", () => {
  it("keeps text values", () => {
    const storage = new LocalStorage(new MemoryStore());
    storage.setItem("snake3", "2");
    expect(storage.getItem("snake3")).toBe("2");
    expect(storage.getItem("snake4")).toBeNull();
    storage.removeItem("snake3");
    expect(storage.getItem("snake3")).toBeNull();
  });

  it("survives a store that refuses writes, tracing the key but never the value", () => {
    const full = new MemoryStore();
    // Replacing the method on this one instance imitates a full browser storage without touching
    // other stores.
    full.setItem = () => {
      throw new Error("QuotaExceededError");
    };
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const storage = new LocalStorage(full);
    expect(() => storage.setItem("Openid", "secret-session")).not.toThrow();
    expect(log).toHaveBeenCalledWith("-> storage write failed: Openid");
    // Serialising every logged call catches the value in whichever argument it might appear.
    expect(JSON.stringify(log.mock.calls)).not.toContain("secret-session");
    log.mockRestore();
  });
});
