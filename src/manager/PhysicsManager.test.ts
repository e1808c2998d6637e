import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BoxShape, type RigidBody, SphereShape } from "../physics";
import { Sprite3D } from "../runtime/three/Sprite3D";
import { Vector3 } from "../runtime/three/Vector3";
import { _G } from "./_G";
import { LuaProxy } from "./LuaProxy";
import { PhysicsManager, SHAPE_BOX, SHAPE_SPHERE } from "./PhysicsManager";

beforeAll(() => {
  const proxy = new LuaProxy();
  proxy.parseBoothList(JSON.parse(readFileSync("res/config/BoothList.json", "utf8")));
  _G.g_luaProxy = proxy;
  PhysicsManager.init();
});

beforeEach(() => {
  PhysicsManager.removeAll();
  PhysicsManager._canStep = false;
});

afterEach(() => vi.restoreAllMocks());

const at = (x: number, y: number, z: number) => ({ x, y, z });

describe("PhysicsManager.add", () => {
  it.each([
    ["a card box from its row", 1, SHAPE_BOX, at(0.6615, 1.2555, 0.18), "box", [0.6615, 1.2555, 0.18]],
    ["a wall row doubles the height", 11, SHAPE_BOX, at(1.75, 1.25, 0.3), "box", [1.75, 2.5, 0.3]],
    ["a moving-cylinder row makes a sphere of half the x size", 12, SHAPE_BOX, at(1, 0.8, 1), "sphere", [0.5]],
    ["the ball is a sphere of half its scale", 101, SHAPE_SPHERE, at(1, 1, 1), "sphere", [0.5]],
  ])("%s", (_name, id, shape, size, kind, dims) => {
    const body = PhysicsManager.add(id, shape, at(0, 2, 0), size, null, null)!;
    const s = body.shapes!;
    if (kind === "box") {
      expect(s).toBeInstanceOf(BoxShape);
      const b = s as BoxShape;
      expect([b.width, b.height, b.depth].map((v) => +v.toFixed(4))).toEqual(dims);
    } else {
      expect(s).toBeInstanceOf(SphereShape);
      expect((s as SphereShape).radius).toBeCloseTo(dims[0]);
    }
  });

  it("takes a size list when the size has no x", () => {
    const body = PhysicsManager.add(102, SHAPE_BOX, at(0, 0, 0), [2, 3, 4], null, null)!;
    const b = body.shapes as BoxShape;
    expect([b.width, b.height, b.depth]).toEqual([2, 3, 4]);
  });

  it("gives the row's settings: groups, masks, triggers, static rows", () => {
    const card = PhysicsManager.add(1, SHAPE_BOX, at(0, 1, 0), at(1, 1, 1), null, null)!;
    const bomb = PhysicsManager.add(2, SHAPE_BOX, at(3, 1, 0), at(1, 1, 1), null, null)!;
    const ball = PhysicsManager.add(101, SHAPE_SPHERE, at(6, 1, 0), at(1, 1, 1), null, null)!;
    expect([card.shapes!.belongsTo, card.shapes!.collidesWith, card.isDynamic, card.isTrigger]).toEqual([
      4,
      63,
      true,
      false,
    ]);
    expect([bomb.shapes!.belongsTo, bomb.shapes!.collidesWith, bomb.isStatic, bomb.isTrigger]).toEqual([
      8,
      6,
      true,
      true,
    ]);
    expect([ball.shapes!.belongsTo, ball.shapes!.collidesWith, ball.shapes!.restitution]).toEqual([2, 61, 1]);
    expect(card.shapes!.restitution).toBe(0);
    expect(card.useGravity).toBe(true);
  });

  it("logs an id without a row and makes no body", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(PhysicsManager.add(5, SHAPE_BOX, at(0, 0, 0), at(1, 1, 1), null, null)).toBeNull();
    expect(warn).toHaveBeenCalledWith("未找到box:", 5);
    expect(PhysicsManager.world!.numRigidBodies).toBe(0);
  });

  it("logs a body the engine refuses and leaves it out, owner and all", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const owner = {} as never;
    const index = PhysicsManager.world!.body_index;
    expect(PhysicsManager.add(1, SHAPE_BOX, at(Number.NaN, 1, 0), at(1, 1, 1), null, owner)).toBeNull();
    expect(error).toHaveBeenCalledWith("World", expect.stringContaining("position"));
    expect(warn).toHaveBeenCalledWith("body refused:", 1, "[null,1,0]", "[1,1,1]");
    expect(PhysicsManager.world!.numRigidBodies).toBe(0);
    expect(PhysicsManager.get(index ?? 1)).toBeUndefined();
    // The next body is made as usual.
    expect(PhysicsManager.add(1, SHAPE_BOX, at(0, 1, 0), at(1, 1, 1), null, owner)).not.toBeNull();
  });
});

describe("PhysicsManager owners and stepping", () => {
  it("knows each body's owner until the body leaves; table parts have none", () => {
    const owner = {} as never;
    const card = PhysicsManager.add(1, SHAPE_BOX, at(0, 1, 0), at(1, 1, 1), null, owner)!;
    const table = PhysicsManager.add(102, SHAPE_BOX, at(0, -0.5, 0), at(10, 1, 10), null, null)!;
    expect(PhysicsManager.get(card.body_index)).toBe(owner);
    expect(PhysicsManager.get(table.body_index)).toBeUndefined();
    PhysicsManager.remove(card);
    expect(PhysicsManager.get(card.body_index)).toBeUndefined();
    expect(PhysicsManager.world!.numRigidBodies).toBe(1);
  });

  it("steps the world only once the first shot allowed it", () => {
    const card = PhysicsManager.add(1, SHAPE_BOX, at(0, 3, 0), at(1, 1, 1), null, null)!;
    PhysicsManager.step();
    expect(card.position.y).toBe(3);
    PhysicsManager._canStep = true;
    PhysicsManager.step();
    expect(card.position.y).toBeLessThan(3);
  });

  it("freezes a body where it is", () => {
    const card = PhysicsManager.add(1, SHAPE_BOX, at(0, 3, 0), at(1, 1, 1), null, null)!;
    PhysicsManager._canStep = true;
    PhysicsManager.step();
    const y = card.position.y;
    PhysicsManager.updateStatic(card);
    for (let i = 0; i < 5; i++) PhysicsManager.step();
    expect(card.isStatic).toBe(true);
    expect(card.position.y).toBe(y);
  });

  it("wakes every body", () => {
    const card = PhysicsManager.add(1, SHAPE_BOX, at(0, 3, 0), at(1, 1, 1), null, null)!;
    card.sleep();
    PhysicsManager.awake();
    expect(card.sleeping).toBe(false);
  });
});

describe("PhysicsManager.warmUp", () => {
  /** A strike on the game's world: a ball (row 101) into three cards; where every body ends. */
  function strike(): number[] {
    PhysicsManager.removeAll();
    PhysicsManager._canStep = true;
    PhysicsManager.add(102, SHAPE_BOX, at(0, -0.5, 0), at(20, 1, 20), null, null);
    const bodies = [0, 1, 2].map(
      (i) => PhysicsManager.add(1, SHAPE_BOX, at(i * 0.4, 0.6, 0), at(0.66, 1.25, 0.18), null, null)!,
    );
    const ball = PhysicsManager.add(101, SHAPE_SPHERE, at(-3, 0.3, 0), at(0.6, 0.6, 0.6), null, null)!;
    ball.linearVelocity.set(10, 0, 0);
    for (let i = 0; i < 40; i++) PhysicsManager.step();
    return [...bodies, ball].flatMap((b) => [
      b.position.x,
      b.position.y,
      b.position.z,
      b.orientation.x,
      b.orientation.s,
    ]);
  }

  it("leaves the game's world as it was, and a shot plays out the same after it", () => {
    const before = strike();
    // the ball reached the cards: the first one was knocked from where it stood
    expect(Math.abs(before[0])).toBeGreaterThan(0.05);
    const count = PhysicsManager.world!.numRigidBodies;
    PhysicsManager.warmUp();
    expect(PhysicsManager.world!.numRigidBodies).toBe(count);
    expect(strike()).toEqual(before);
  });
});

describe("PhysicsManager.refreshPosition", () => {
  let body: RigidBody;
  beforeEach(() => {
    body = PhysicsManager.add(1, SHAPE_BOX, at(1, 2, 3), at(1, 1, 1), at(0, 90, 0), null)!;
  });

  it("puts the node at the body's world pose", () => {
    const parent = new Sprite3D("parent");
    parent.transform.localPosition = new Vector3(5, 0, 0);
    const node = parent.addChild(new Sprite3D("card"));
    PhysicsManager.refreshPosition(body, node);
    const p = node.transform.position;
    expect([p.x, p.y, p.z].map((v) => +v.toFixed(5))).toEqual([1, 2, 3]);
    expect(node.transform.rotationEuler.y).toBeCloseTo(90, 3);
  });

  it("leaves the node alone when the body's x is NaN", () => {
    const node = new Sprite3D("card");
    node.transform.localPosition = new Vector3(7, 7, 7);
    body.position.x = Number.NaN;
    PhysicsManager.refreshPosition(body, node);
    expect(node.transform.localPosition.x).toBe(7);
  });
});
