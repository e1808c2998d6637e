import { describe, expect, it, vi } from "vitest";
import { KeyValueStorage, MemoryStorage } from "./KeyValueStorage";

describe("key-value storage", () => {
  it("stores text and reads null for a key never written", () => {
    const s = new KeyValueStorage(new MemoryStorage());
    expect(s.getItem("FIRST")).toBeNull();
    expect(s.setItem("FIRST", "1001")).toBe(true);
    expect(s.getItem("FIRST")).toBe("1001");
  });

  it("a store that refuses a write logs it, reports false and keeps the old value", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const mem = new MemoryStorage();
    const s = new KeyValueStorage(mem);
    s.setItem("tavlin_userData", "[{},null]");
    mem.refuseWrites = true;
    expect(s.setItem("tavlin_userData", '[{"1":5},null]')).toBe(false);
    expect(s.getItem("tavlin_userData")).toBe("[{},null]");
    expect(err).toHaveBeenCalledOnce();
    err.mockRestore();
  });

  it("a store that throws on read gives null instead of failing the game", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const s = new KeyValueStorage({
      getItem: () => {
        throw new Error("SecurityError");
      },
      setItem: () => {},
      removeItem: () => {},
      clear: () => {},
    });
    expect(s.getItem("x")).toBeNull();
    err.mockRestore();
  });

  it("a read tells a missing value from a store that cannot be read", () => {
    const s = new KeyValueStorage(new MemoryStorage());
    expect(s.read("k")).toEqual({ ok: true, text: null });
    s.setItem("k", "v");
    expect(s.read("k")).toEqual({ ok: true, text: "v" });
    s.setBackend({
      getItem: () => {
        throw new Error("SecurityError");
      },
      setItem: () => {},
      removeItem: () => {},
      clear: () => {},
    });
    expect(s.read("k").ok).toBe(false);
  });

  it("another page's writes reach every change listener, once each, until it is taken off", () => {
    const s = new KeyValueStorage(new MemoryStorage());
    const heard: string[] = [];
    const fn = (key: string | null, text: string | null) => heard.push(`${key}=${text}`);
    s.onChange(fn);
    s.onChange(fn);
    s.changedElsewhere("a", "1");
    s.offChange(fn);
    s.changedElsewhere("a", "2");
    expect(heard).toEqual(["a=1"]);
  });
});
