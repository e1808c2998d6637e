import { describe, expect, it } from "vitest";
import { Pool } from "./Pool";

describe("keyed pools", () => {
  it("hands objects back per key, holds each once, and is empty for an unknown key", () => {
    Pool.clear();
    const a = { id: "a" };
    const b = { id: "b" };
    Pool.recover("BallObj_3", a);
    Pool.recover("BallObj_3", a);
    Pool.recover("BallObj_4", b);
    expect(Pool.size("BallObj_3")).toBe(1);
    expect(Pool.getItem("BallObj_3")).toBe(a);
    expect(Pool.getItem("BallObj_3")).toBeNull();
    expect(Pool.getItemOr("BallObj_5", () => ({ id: "new" }))).toEqual({ id: "new" });
    expect(Pool.getItem("BallObj_4")).toBe(b);
  });
});
