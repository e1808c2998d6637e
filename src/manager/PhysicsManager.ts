import { BODY_STATIC, type BodyConfig, Quaternion as PhysicsQuaternion, type RigidBody, Vec3, World } from "../physics";
import { Quaternion } from "../runtime/three/Quaternion";
import type { Transform3D } from "../runtime/three/Transform3D";
import { Vector3 } from "../runtime/three/Vector3";
import { _G } from "./_G";

/** A game object that owns a body: a ball or a level object (table parts own none). */
export type BodyOwner = object;

/** Anything with a 3D transform: a scene node. */
export interface Placeable {
  transform?: Transform3D | null;
}

/** Everything the physics bridge needs of the caller's position, size and rotation. */
export interface XYZLike {
  x: number;
  y: number;
  z: number;
}

/** Shape numbers the callers pass: a cylinder becomes a box of doubled height. */
export const SHAPE_BOX = 0;
export const SHAPE_CYLINDER = 1;
export const SHAPE_SPHERE = 2;

/** Steps of the warm-up world: the ball's run and its strikes down the row. */
const WARM_UP_STEPS = 45;

/** A world as the game steps it: 15 steps a second, a sweep-and-prune broad phase, 8 solver passes, no randomness. */
function gameWorld(): World {
  const w = new World(1 / 15, 2, 8, false);
  w.enableRandomizer = false;
  return w;
}

/**
 * The game's only door to the physics engine: the one world of the run, the
 * bodies built from rows of the object table, their owners, the step once per
 * tick of the level loop, and the copy of body poses onto meshes.
 */
export class PhysicsManager {
  static world: World | null = null;
  /** False from a level's start until its first shot, and after it stops. */
  static _canStep = false;
  static _body_index = new Map<number, BodyOwner>();
  static readonly _type = ["box", "cylinder", "sphere"];
  static readonly _temp: number[] = [0, 0, 0];
  static _awaked = false;

  private static _pos: Vector3 | null = null;
  private static _rot: Quaternion | null = null;
  private static _quat: PhysicsQuaternion | null = null;

  static init(): void {
    if (!PhysicsManager.world) PhysicsManager.world = gameWorld();
    const world = PhysicsManager.world;
    world.worldscale(1);
    world.enableRandomizer = false;
  }

  /**
   * Runs a small world of its own through a strike (a ball into a row of
   * standing cards and a post, on a floor) and drops it, so the engine's
   * code is ready before the first shot: a cold engine spends two frames
   * or more on a shot's first strikes. Touches nothing of the game's world;
   * its shapes take ids before the game's later ones, which keeps their
   * order, so a shot plays out the same with or without it.
   */
  static warmUp(): void {
    const w = gameWorld();
    w.add({ type: "box", size: [20, 1, 20], pos: [0, -0.5, 0], move: false });
    for (let i = 0; i < 10; i++)
      w.add({ type: "box", size: [0.6, 1, 0.06], pos: [i * 0.5, 0.5, 0], rot: [0, 90, 0], move: true, density: 1 });
    w.add({ type: "cylinder", size: [0.4, 1, 0.4], pos: [3, 0.5, 2], move: true, density: 1 });
    const ball = w.add({ type: "sphere", size: [0.3, 0.3, 0.3], pos: [-2, 0.3, 0], move: true, density: 5 });
    ball?.linearVelocity.set(12, 0, 0);
    for (let i = 0; i < WARM_UP_STEPS; i++) w.step();
    w.clear();
  }

  /**
   * Builds and adds one body for a row of the object table. Size is an object
   * with x, y, z, or a list when its x is absent or zero.
   */
  static add(
    boxId: number,
    shape: number,
    position: XYZLike,
    size: XYZLike | ArrayLike<number>,
    rotation: XYZLike | null,
    owner: BodyOwner | null,
    forceStatic = false,
  ): RigidBody | null {
    const world = PhysicsManager.world;
    const row = _G.g_luaProxy?.box[String(boxId)];
    if (!row) {
      console.warn("未找到box:", boxId);
      return null;
    }
    if (!world) return null;
    if (row.type !== undefined) shape = row.type;
    const temp = PhysicsManager._temp;
    const s = size as XYZLike;
    if (s.x) {
      temp[0] = s.x;
      temp[1] = s.y;
      temp[2] = s.z;
    } else {
      const list = size as ArrayLike<number>;
      temp[0] = list[0];
      temp[1] = list[1];
      temp[2] = list[2];
    }
    if (shape === SHAPE_CYLINDER) {
      temp[1] *= 2;
      shape = SHAPE_BOX;
    } else if (shape === SHAPE_SPHERE) {
      temp[0] /= 2;
      temp[1] /= 2;
      temp[2] /= 2;
    }
    const config: BodyConfig = {
      type: PhysicsManager._type[shape] ?? "box",
      size: [temp[0], temp[1], temp[2]],
      pos: [position.x, position.y, position.z],
      rot: rotation ? [rotation.x, rotation.y, rotation.z] : [0, 0, 0],
      move: !forceStatic && row.move !== false,
      restitution: row.restitution ?? 0,
      belongsTo: row.group ?? 0,
      useGravity: true,
      kinematic: forceStatic || row.kinematic === true,
      isTrigger: row.isTrigger === true,
    };
    if (row.mass !== undefined) config.density = row.mass;
    if (row.friction !== undefined) config.friction = row.friction;
    if (row.collidesWith !== undefined) config.collidesWith = row.collidesWith;
    const body = world.add(config);
    if (body === null) {
      // The engine has reported why; the object is left out and the level plays on without it.
      console.warn("body refused:", boxId, JSON.stringify(config.pos), JSON.stringify(config.size));
      return null;
    }
    if (owner) PhysicsManager._body_index.set(body.body_index, owner);
    return body;
  }

  static remove(body: RigidBody | null | undefined): void {
    const world = PhysicsManager.world;
    if (!world || !body) return;
    PhysicsManager._body_index.delete(body.body_index);
    world.removeRigidBody(body);
  }

  static removeAll(): void {
    const world = PhysicsManager.world;
    if (!world) return;
    world.clear();
    PhysicsManager._body_index.clear();
  }

  static get(bodyNumber: number): BodyOwner | undefined {
    return PhysicsManager._body_index.get(bodyNumber);
  }

  static step(): void {
    const world = PhysicsManager.world;
    if (world && PhysicsManager._canStep) world.step();
  }

  static awake(): void {
    const world = PhysicsManager.world;
    if (!world) return;
    for (let b = world.rigidBodies; b !== null; b = b.next) b.awake();
  }

  /** Makes the body static from now on, re-synced at its current pose. */
  static updateStatic(body: RigidBody): void {
    body.setupMass(BODY_STATIC);
  }

  /** The node takes the body's world pose; a body whose x is NaN is left alone. */
  static refreshPosition(body: RigidBody | null | undefined, node: Placeable | null | undefined): void {
    const t = node?.transform;
    if (!body || !t) return;
    const p = body.position;
    if (Number.isNaN(p.x)) return;
    const pos = (PhysicsManager._pos ??= new Vector3());
    const rot = (PhysicsManager._rot ??= new Quaternion());
    const q = body.getQuaternion((PhysicsManager._quat ??= new PhysicsQuaternion()));
    t.position = pos.setValue(p.x, p.y, p.z);
    t.rotation = rot.setValue(q.x, q.y, q.z, q.w);
  }

  static getVec3(x = 0, y = 0, z = 0): Vec3 {
    return new Vec3(x, y, z);
  }

  static getQuaternion(): PhysicsQuaternion {
    return new PhysicsQuaternion();
  }
}
