import { describe, expect, it } from "vitest";
import { BroadPhase } from "../collision/broadphase/BroadPhase";
import { BruteForceBroadPhase } from "../collision/broadphase/BruteForceBroadPhase";
import { SAPBroadPhase } from "../collision/broadphase/SAPBroadPhase";
import { BODY_DYNAMIC, BODY_STATIC, SHAPE_BOX, SHAPE_SPHERE } from "../constants";
import { nextID, setWorldScale } from "../globals";
import { BoxShape } from "../shape/BoxShape";
import { ShapeConfig } from "../shape/ShapeConfig";
import type { Shape } from "../shape/Shape";
import type { SphereShape } from "../shape/SphereShape";
import { collectErrors, floor, gameWorld } from "../testKit";
import type { BodyConfig } from "./BodyConfig";
import { World } from "./World";

describe("World construction", () => {
  it.each([
    [[0, 0, 0], 0.01666, SAPBroadPhase, 8],
    [[1 / 15, 1, 4], 1 / 15, BruteForceBroadPhase, 4],
    [[1 / 60, 7, 2], 1 / 60, SAPBroadPhase, 2],
  ])("World(%j)", (args, dt, kind, iterations) => {
    const w = new World(args[0], args[1], args[2], true);
    expect([w.timeStep, w.broadPhase instanceof kind, w.numIterations]).toEqual([dt, true, iterations]);
  });
});

describe("add", () => {
  it("with no record makes a static unit box at the origin named ' ', numbered 1", () => {
    setWorldScale(100);
    const w = new World(0, 0, 0, true);
    const b = w.add()!;
    const s = b.shapes as BoxShape;
    expect([b.type, b.name, b.body_index, b.useGravity, b.isTrigger]).toEqual([BODY_STATIC, " ", 1, true, false]);
    expect([s.type, s.width, s.height, s.depth]).toEqual([SHAPE_BOX, 0.01, 0.01, 0.01]);
    setWorldScale(1);
  });

  it("the game's ball record makes a dynamic sphere of radius 0.25 at scale 1", () => {
    const w = gameWorld();
    const b = w.add({ type: "sphere", size: [0.25, 0.25, 0.25], pos: [9.5, 0.5, 0], move: true })!;
    expect([b.type, (b.shapes as SphereShape).radius, b.shapes!.type, b.position.x]).toEqual([
      BODY_DYNAMIC,
      0.25,
      SHAPE_SPHERE,
      9.5,
    ]);
  });

  it.each([
    ["belongsTo 0 present", { belongsTo: 0 }, "belongsTo", 0],
    ["config group 0 falls back", { config: [1, 0.4, 0.2, 0, 0] }, "belongsTo", 1],
    ["config mask 0 falls back", { config: [1, 0.4, 0.2, 4, 0] }, "collidesWith", 0xffffffff],
    ["friction 0 present", { friction: 0 }, "friction", 0],
    ["restitution missing", {}, "restitution", 0.2],
    ["density from config", { config: [3] }, "density", 3],
  ])("%s", (_n, extra, field, value) => {
    const w = gameWorld();
    const s = w.add({ type: "box", ...extra })!.shapes!;
    expect(s[field as "belongsTo"]).toBe(value);
  });

  it.each([
    [undefined, true],
    [null, true],
    [false, false],
  ])("useGravity %s gives %s", (value, expected) => {
    expect(gameWorld().add({ useGravity: value })!.useGravity).toBe(expected);
  });

  it("rot [0, 90, 0] turns the body a quarter about the vertical", () => {
    const b = gameWorld().add({ rot: [0, 90, 0], move: true })!;
    const e = b.rotation.elements;
    expect(e[4]).toBeCloseTo(1, 12);
    expect(e[2]).toBeCloseTo(1, 12);
  });

  it("builds several shapes, each from its own triples, before centring the mass", () => {
    const w = gameWorld();
    const b = w.add({
      type: ["box", "sphere"],
      pos: [0, 0, 0, 1, 0, 0],
      size: [1, 1, 1, 0.5, 0.5, 0.5],
      rot: [0, 0, 0, 0, 0, 90],
      move: true,
    })!;
    const sphere = b.shapes as SphereShape; // newest first
    const box = sphere.next as BoxShape;
    const mBox = 1;
    const mSphere = 1.333 * Math.PI * 0.125;
    const c = mSphere / (mBox + mSphere);
    expect(b.position.x).toBeCloseTo(c, 12);
    expect(sphere.radius).toBe(0.5);
    expect(sphere.relativePosition.x).toBeCloseTo(1 - c, 12);
    expect(box.relativePosition.x).toBeCloseTo(-c, 12);
    expect(sphere.relativeRotation.elements[3]).toBeCloseTo(1, 12); // 90 degrees about z
    expect(box.relativeRotation.elements[0]).toBe(1);
  });

  describe("massPos and massRot", () => {
    const two = { type: ["box", "box"], size: [1, 1, 1, 1, 1, 1], pos: [0, 0, 0, 1, 0, 0] };
    // Expected: the body's x, then per shape (first made first) its offset x and the sine of its turn about z.
    it.each<[string, BodyConfig, number, number[], number[]]>([
      ["neither: the mass is centred", { ...two, move: true }, 0.5, [-0.5, 0.5], [0, 0]],
      [
        "massPos on the first shape; a later one takes its pos",
        { ...two, massPos: [0.5, 0, 0], move: true },
        0,
        [0.5, 1],
        [0, 0],
      ],
      [
        "massRot, kept by a later shape turned by 0",
        { ...two, rot: [0, 0, 0, 0, 0, 0], massRot: [0, 0, 90], move: true },
        0,
        [0, 1],
        [1, 1],
      ],
      [
        "massRot, not kept by a later shape with its own turn",
        { ...two, rot: [0, 0, 0, 0, 0, 30], massRot: [0, 0, 90], move: true },
        0,
        [0, 1],
        [1, 0.5],
      ],
      ["massPos on a static body, which is centred all the same", { massPos: [0.5, 0, 0] }, 0.5, [0], [0]],
    ])("%s", (_n, record, x, offsets, turns) => {
      const b = gameWorld().add(record)!;
      const shapes: Shape[] = [];
      for (let s = b.shapes; s !== null; s = s.next) shapes.unshift(s);
      expect(b.position.x).toBeCloseTo(x, 12);
      expect(shapes.map((s) => s.relativePosition.x)).toEqual(offsets.map((v) => expect.closeTo(v, 12)));
      expect(shapes.map((s) => s.relativeRotation.elements[3])).toEqual(turns.map((v) => expect.closeTo(v, 12)));
    });

    it("are written back into the record converted, once per add", () => {
      setWorldScale(100);
      const w = new World(0, 0, 0, true);
      const record: BodyConfig = { massPos: [50, 0, 0], massRot: [0, 0, 90], move: true };
      const b = w.add(record)!;
      expect(b.shapes!.relativePosition.x).toBeCloseTo(0.5, 12);
      expect(record.massPos).toEqual([0.5, 0, 0]);
      expect(record.massRot).toEqual([0, 0, 90 * (Math.PI / 180)].map((v) => expect.closeTo(v, 12)));
      w.add(record);
      expect(record.massPos).toEqual([0.005, 0, 0]);
      setWorldScale(1);
    });
  });

  it("the same sc object carries one call's changes into the next", () => {
    const w = gameWorld();
    const sc = new ShapeConfig();
    w.add({ sc, friction: 0.1 });
    expect(w.add({ sc })!.shapes!.friction).toBe(0.1);
  });

  const NaN_ = Number.NaN;
  it.each([
    ["an unknown shape type", { type: ["box", "cone"] }, "Unknown shape type: cone"],
    ["a joint type after a shape", { type: ["box", "jointHinge"] }, "Unknown shape type: jointHinge"],
    ["a position that is not a number", { pos: [1, NaN_, 0] }, "position"],
    ["a position at infinity", { pos: [Number.POSITIVE_INFINITY, 0, 0] }, "position"],
    ["a position given as text", { pos: ["a", 0, 0] as unknown as number[] }, "position"],
    ["a later shape without its offset", { type: ["box", "sphere"], size: [1, 1, 1, 1, 1, 1] }, "position"],
    ["a rotation that is not a number", { rot: [0, NaN_, 0] }, "rotation"],
    ["a box side of 0", { size: [1, 0, 1] }, "box needs sizes above 0"],
    ["a box side that is not a number", { size: [1, 1, NaN_] }, "box needs sizes above 0"],
    ["a negative sphere radius", { type: "sphere", size: [-1, 1, 1] }, "sphere needs sizes above 0"],
    ["a cylinder of height 0", { type: "cylinder", size: [1, 0, 1] }, "cylinder needs sizes above 0"],
  ])("refuses %s: reported, nothing made, no number used", (_name, record, message) => {
    const w = gameWorld();
    w.add();
    let made: unknown;
    const errors = collectErrors(() => {
      made = w.add({ move: true, ...record });
    });
    expect(made).toBeNull();
    expect(errors).toContain(`World - `);
    expect(errors).toContain(message);
    expect([w.numRigidBodies, w.broadPhase.numPairs]).toEqual([1, 0]);
    expect(w.add()!.body_index).toBe(2);
  });

  it.each([
    ["a sphere given its radius alone", { type: "sphere", size: [0.25] }],
    ["a cylinder's unused third size", { type: "cylinder", size: [0.5, 1, NaN_] }],
    ["a rotation of whole triples only", { rot: [0, 90, 0, NaN_] }],
  ])("builds %s", (_name, record) => {
    const w = gameWorld();
    expect(collectErrors(() => expect(w.add({ move: true, ...record })).not.toBeNull())).toBe("");
  });

  it("a joint record is reported and adds nothing while no joint kinds are plugged in", async () => {
    const { WorldParts } = await import("./WorldParts");
    const saved = WorldParts.makeJoint;
    WorldParts.makeJoint = null;
    const w = gameWorld();
    const a = w.add({ move: true })!;
    const b = w.add({ move: true, pos: [2, 0, 0] })!;
    let joint: unknown;
    const errors = collectErrors(() => {
      joint = w.add({ type: "joint", body1: a, body2: b });
    });
    WorldParts.makeJoint = saved;
    expect(joint).toBe(null);
    expect(errors).toContain("World - ");
    expect(w.numJoints).toBe(0);
  });

  it("clear lets go of the shapes its pair records last held", () => {
    const w = gameWorld();
    floor(w);
    for (let i = 0; i < 20; i++) w.add({ move: true, size: [1, 1, 1], pos: [i * 0.9, 0.45, 0] });
    w.step();
    expect(w.broadPhase.numPairs).toBeGreaterThan(20);
    w.clear();
    expect(w.broadPhase.pairs.filter((p) => p.shape1 !== null || p.shape2 !== null)).toEqual([]);
  });

  it("body numbers keep rising across clear while shape ids restart at 0", () => {
    const w = gameWorld();
    w.add();
    w.add();
    w.clear();
    expect(nextID).toBe(0);
    const b = w.add()!;
    expect([b.body_index, b.shapes!.id]).toEqual([3, 0]);
  });
});

describe("names", () => {
  it("getByName finds the oldest match and never the default names; checkContact reads touching", () => {
    const w = gameWorld();
    floor(w, { name: "floor" });
    const first = w.add({ name: "crate", move: true, size: [1, 1, 1], pos: [0, 0.45, 0] })!;
    w.add({ name: "crate", move: true, size: [1, 1, 1], pos: [5, 0.45, 0] });
    w.add({ move: true, pos: [9, 0.45, 0] });
    expect(w.getByName("crate")).toBe(first);
    expect([w.getByName(" "), w.getByName(""), w.getByName("nobody")]).toEqual([null, null, null]);
    expect(w.checkContact("floor", "nobody")).toBe(false);
    w.step();
    expect(w.checkContact("crate", "floor")).toBe(true);
  });
});

describe("bodies in and out", () => {
  it("removeRigidBody of a body under others wakes them so they fall, and returns its contacts to the pool", () => {
    const w = gameWorld();
    floor(w);
    const low = w.add({ type: "box", size: [1, 1, 1], pos: [0, 0.5, 0], move: true })!;
    const top = w.add({ type: "box", size: [1, 1, 1], pos: [0, 1.5, 0], move: true })!;
    for (let i = 0; i < 60 && !top.sleeping; i++) w.step();
    expect(top.sleeping).toBe(true);
    const y = top.position.y;
    w.removeRigidBody(low);
    expect([low.parent, low.numContacts, w.numRigidBodies, top.sleeping]).toEqual([null, 0, 2, false]);
    expect(w.unusedContacts).not.toBe(null);
    w.step();
    w.step();
    expect(top.position.y).toBeLessThan(y - 0.05);
    w.removeRigidBody(low); // not in the world any more: nothing happens
    expect(w.numRigidBodies).toBe(2);
  });

  it("a moved static board carries its shapes at once and wakes what sleeps on it; impulses wake at the next step", () => {
    const w = gameWorld();
    const board = w.add({ type: "box", size: [4, 1, 4], pos: [0, -0.5, 0] })!;
    const card = w.add({ type: "box", size: [1, 1, 1], pos: [0, 0.45, 0], move: true })!;
    for (let i = 0; i < 40 && !card.sleeping; i++) w.step();
    expect([card.sleeping, board.sleeping]).toEqual([true, true]);
    board.position.x += 0.1;
    board.setupMass(BODY_STATIC);
    expect(board.shapes!.position.x).toBeCloseTo(0.1, 12);
    expect(board.shapes!.aabb.elements[0]).toBeCloseTo(-1.905, 12);
    expect(card.sleeping).toBe(false);
    for (let i = 0; i < 40 && !card.sleeping; i++) w.step();
    card.applyImpulse(card.position, { x: 0, y: 3, z: 0 });
    expect(card.sleeping).toBe(true);
    const y = card.position.y;
    w.step();
    expect([card.sleeping, card.position.y > y]).toEqual([false, true]);
  });

  it("refuses a body that is already in a world and a lone shape", () => {
    const w = gameWorld();
    const b = w.add()!;
    const errors = collectErrors(() => {
      w.addRigidBody(b);
      new World().addShape(new BoxShape(new ShapeConfig(), 1, 1, 1));
    });
    expect(errors.split("<br>").length - 1).toBe(2);
    expect(w.numRigidBodies).toBe(1);
    expect(w.rigidBodies!.next).toBe(null);
  });

  it("clear keeps the settings and the pool, and empties everything else", () => {
    const w = gameWorld();
    floor(w);
    w.add({ type: "box", size: [1, 1, 1], pos: [0, 0.45, 0], move: true });
    w.step();
    w.randX = 5;
    w.clear();
    expect([w.numRigidBodies, w.numContacts, w.randX, w.timeStep]).toEqual([0, 0, 65535, 1 / 15]);
    expect(w.unusedContacts).not.toBe(null);
  });

  it("clear keeps a bounded pool: a busy level's contacts do not stay for the levels after it", () => {
    const spare = (w: World) => {
      let n = 0;
      for (let c = w.unusedContacts; c !== null; c = c.next) n++;
      return n;
    };
    // a row of boxes on the floor, each touching it and its neighbours
    const level = (w: World, boxes: number) => {
      floor(w);
      for (let i = 0; i < boxes; i++)
        w.add({ type: "box", size: [1, 1, 1], pos: [i * 0.99 - 40, 0.45, 0], move: true });
      for (let i = 0; i < 3; i++) w.step();
      const b = w.rigidBodies!;
      return [b.position.x, b.position.y, b.position.z, w.numContacts];
    };
    const w = gameWorld();
    level(w, 80);
    expect(w.numContacts).toBeGreaterThan(World.maxSpareContacts);
    w.clear();
    expect(spare(w)).toBe(World.maxSpareContacts);
    // a small level after it plays as in a fresh world, and leaves the pool at the bound
    const small = level(w, 5);
    expect(small).toEqual(level(gameWorld(), 5));
    w.clear();
    expect(spare(w)).toBe(World.maxSpareContacts);
    // and a busy one after that still finds a contact made ready for each shape it files
    level(w, 80);
    w.clear();
    expect(spare(w)).toBe(World.maxSpareContacts);
  });

  it("clear lets go of the broad phase's pair records and axis slots grown for a busy level", () => {
    // a block of boxes resting on the floor and on one another: many more pairs than a small level's
    const level = (w: World, side: number) => {
      floor(w);
      for (let i = 0; i < side * side; i++)
        w.add({
          type: "box",
          size: [1, 1, 1],
          pos: [(i % side) * 0.99 - 20, 0.45, Math.floor(i / side) * 0.99],
          move: true,
        });
      for (let i = 0; i < 3; i++) w.step();
      const b = w.rigidBodies!;
      return [b.position.x, b.position.y, b.position.z, w.numContacts];
    };
    const sap = (w: World) => w.broadPhase as SAPBroadPhase;
    const slots = (w: World) => [...sap(w).axesD, ...sap(w).axesS].map((a) => [a.bufferSize, a.elements.length]);
    const first = slots(gameWorld());
    const w = gameWorld();
    level(w, 16);
    expect(sap(w).pairs.length).toBeGreaterThan(BroadPhase.maxSparePairs);
    expect(slots(w)).not.toEqual(first);
    const made = sap(w).pairs.slice(0, BroadPhase.maxSparePairs);
    w.clear();
    // what is kept is the bound's worth of the same records, pairing nothing
    expect(sap(w).pairs).toEqual(made);
    expect(sap(w).pairs.every((p) => p.shape1 === null && p.shape2 === null)).toBe(true);
    expect(slots(w)).toEqual(first);
    // a small level after it plays as in a fresh world, and so does a busy one after that
    expect(level(w, 3)).toEqual(level(gameWorld(), 3));
    w.clear();
    expect(level(w, 16)).toEqual(level(gameWorld(), 16));
  });
});
