// The level rules played on the physics engine alone: the same bodies the game builds
// from its object table, first-contact strikes, bomb blasts, collecting, freezing after a
// second, moving boards, ball fade and the win and loss tests, one tick of the game's level
// loop per frame at 60 frames per second, every wait counted in those ticks as the game does.

import { BODY_STATIC, type RigidBody, World } from "../../../src/physics/index.ts";
import { FixedTicks } from "../../../src/scene/FixedTicks.ts";
import type { PlayContext } from "../LevelCatalog.ts";
import type { LevelLayout } from "../Layout.ts";
import { Random } from "../Random.ts";
import { tableGeometry } from "../TableGeometry.ts";
import type { LevelPlayer, LevelRun, Outcome } from "./LevelRun.ts";

const FREEZE_TICKS = FixedTicks.ticksIn(1000);
const LOSS_WAIT_TICKS = FixedTicks.ticksIn(2000);

interface BoardRow {
  speed: number;
  move: [number, number, number];
  rd: boolean;
  t: number;
}

/** Moving boards 1..5 of the object table. */
const BOARDS: Record<number, BoardRow> = {
  1: { speed: 0.01, move: [0, 0.4, 0], rd: true, t: 0 },
  2: { speed: 0.04, move: [0, 1.4, 0], rd: false, t: 2000 },
  3: { speed: 0.04, move: [0, 0, 6], rd: false, t: 0 },
  4: { speed: 0.04, move: [0, -1.4, 0], rd: false, t: -2000 },
  5: { speed: 0.04, move: [0, 0, -6], rd: false, t: 0 },
};

interface ObjectRow {
  shape: "box" | "sphere";
  size: [number, number, number];
  dy: number;
  board: number;
  group: number;
  mask: number;
  friction: number;
  restitution: number;
  dynamic: boolean;
  trigger: boolean;
}

/** Bodies as the physics bridge builds them from the object table rows (type = row id - 1). */
const ROWS: Record<number, ObjectRow> = {
  0: row("box", [0.6615, 1.2555, 0.18], 0, 0, 4, 63, 0.9, 0, true, false),
  1: row("box", [0.4, 1.2, 0.4], -0.6, 0, 8, 6, 0.7, 0, false, true),
  2: row("box", [1.3, 1.0, 0.3], 0.3, 1, 16, 6, 0.7, 0, false, true),
  3: row("box", [0.28, 1.19, 0.28], 0.05, 1, 16, 6, 0.7, 0, false, true),
  10: row("box", [1.75, 2.5, 0.3], 0, 0, 32, 6, 0.7, 1, false, false),
  11: row("sphere", [0.5, 0.5, 0.5], -1.4, 2, 32, 6, 0.7, 1, false, false),
  12: row("box", [1.75, 2.5, 0.3], 0, 3, 32, 6, 0.7, 1, false, false),
  13: row("box", [1, 1.6, 1], 0, 0, 32, 6, 0.7, 1, false, false),
  14: row("sphere", [0.5, 0.5, 0.5], 0, 4, 32, 6, 0.7, 1, false, false),
  15: row("box", [1.75, 2.5, 0.3], 0, 5, 32, 6, 0.7, 1, false, false),
};

function row(
  shape: "box" | "sphere",
  size: [number, number, number],
  dy: number,
  board: number,
  group: number,
  mask: number,
  friction: number,
  restitution: number,
  dynamic: boolean,
  trigger: boolean,
): ObjectRow {
  return { shape, size, dy, board, group, mask, friction, restitution, dynamic, trigger };
}

const BALL_START: [number, number, number] = [9.5, 0.5, 0];

class LevelObject {
  hitTick = 0;
  frozen = false;
  removed = false;
  nextRemove = false;
  forward = true;
  moveDis = 0;
  nextMove = 0;
  /** Where the mesh is: the body's position as of the last object update. */
  readonly mesh = { x: 0, y: 0, z: 0 };

  constructor(
    readonly type: number,
    readonly body: RigidBody,
    readonly board: number,
  ) {
    this.mesh.x = body.position.x;
    this.mesh.y = body.position.y;
    this.mesh.z = body.position.z;
  }
}

class BallState {
  fired = false;
  fading = false;
  removed = false;
  alpha = 1;
  timerAt = 0;

  constructor(readonly body: RigidBody) {}
}

class PhysicsRun implements LevelRun {
  private readonly _world: World;
  private readonly _objects: LevelObject[] = [];
  private readonly _owners = new Map<number, LevelObject | BallState>();
  private readonly _balls: BallState[] = [];
  private readonly _rng: Random;
  /** Ticks run: the clock every wait of the level counts. */
  private _now = 0;
  private _canStep = false;
  private _ballNum: number;
  private _lastHit = 0;
  private _left = 0;
  private _outcome: Outcome = "playing";
  readonly cards: number;
  readonly crystals: number;
  collected = 0;

  constructor(
    layout: LevelLayout,
    private readonly _ctx: PlayContext,
    seed: number,
  ) {
    this._rng = new Random(seed);
    const w = new World(1 / 15, 2, 8, false);
    w.worldscale(1);
    w.enableRandomizer = false;
    this._world = w;
    this._ballNum = _ctx.balls;
    this._addBall();
    for (const c of layout.cells) this._addObject(0, c.p.x, c.p.y, [0, c.a, 0]);
    for (const o of layout.obstacles ?? []) {
      // keys only sometimes appear; they never change a shot, so they are always left out
      if (o.t === 2 || !ROWS[o.t]) continue;
      this._addObject(o.t, o.p.x, o.p.y, eulerDegrees(-o.a.x, o.a.y, o.a.z, -o.a.w));
    }
    for (const k of layout.crystals ?? []) this._addObject(3, k.p.x, k.p.y, null);
    this.cards = layout.cells.length;
    this.crystals = (layout.crystals ?? []).length;
    this._left = this.cards;
    for (const part of tableGeometry(layout.tablePrefab ?? 2).parts) {
      w.add({
        type: "box",
        size: part.size,
        pos: part.pos,
        rot: [0, 0, 0],
        move: false,
        density: 1,
        friction: 1,
        restitution: part.id === 103 ? 1 : 0,
        belongsTo: 1,
        useGravity: true,
      });
    }
  }

  get outcome(): Outcome {
    return this._outcome;
  }

  get struck(): number {
    return this.cards - this._left;
  }

  get ballWaiting(): boolean {
    const last = this._balls[this._balls.length - 1];
    return this._outcome === "playing" && last !== undefined && !last.fired && !last.removed && this._ballNum > 0;
  }

  private _addBall(): void {
    if (this._ballNum <= 0) return;
    const body = this._world.add({
      type: "sphere",
      size: [0.5, 0.5, 0.5],
      pos: BALL_START,
      rot: [0, 0, 0],
      move: true,
      density: 1,
      friction: 1,
      restitution: 1,
      belongsTo: 2,
      collidesWith: 61,
      useGravity: true,
    })!;
    const ball = new BallState(body);
    this._owners.set(body.body_index!, ball);
    this._balls.push(ball);
  }

  private _addObject(type: number, px: number, pz: number, rot: number[] | null): void {
    const r = ROWS[type];
    const x = px * this._ctx.scaleX;
    const z = pz * this._ctx.scaleZ;
    const body = this._world.add({
      type: r.shape,
      size: r.size,
      pos: [x, 0.6 + r.dy, z],
      rot: rot ?? [0, 0, 0],
      move: r.dynamic,
      density: 1,
      friction: r.friction,
      restitution: r.restitution,
      belongsTo: r.group,
      collidesWith: r.mask,
      useGravity: true,
      isTrigger: r.trigger,
    });
    // The engine refuses an object it cannot build; the game then plays without it, and so does the proof.
    if (body === null) return;
    const obj = new LevelObject(type, body, r.board);
    this._owners.set(body.body_index!, obj);
    this._objects.push(obj);
    if (type <= 3) body.onCollisionEnter = (other) => this._contact(obj, other);
    this._boardMove(obj, true);
  }

  private _contact(obj: LevelObject, other: RigidBody): void {
    if (obj.nextRemove) return;
    if (obj.type === 1) {
      obj.nextRemove = true;
      this._blast(obj);
    } else if (obj.type === 2) obj.nextRemove = true;
    else if (obj.type === 3) {
      obj.nextRemove = true;
      this.collected++;
    } else if (obj.hitTick === 0) {
      const owner = this._owners.get(other.body_index!);
      if (owner instanceof BallState || (owner instanceof LevelObject && owner.type === 0)) this._hit(obj);
    }
  }

  private _hit(obj: LevelObject): void {
    if (obj.nextRemove || obj.hitTick !== 0 || obj.type >= 10) return;
    obj.hitTick = this._now;
    if (obj.type === 0) this._left--;
    this._lastHit = obj.hitTick;
  }

  private _blast(bomb: LevelObject): void {
    const p = bomb.mesh;
    for (const o of this._objects) {
      if (o.removed) continue;
      const dx = o.mesh.x - p.x;
      const dy = o.mesh.y - p.y;
      const dz = o.mesh.z - p.z;
      const d2 = dx * dx + dy * dy + dz * dz;
      if (d2 > 2 || o.type === 1) continue;
      this._hit(o);
      const len = Math.sqrt(d2) || 1;
      o.body.linearVelocity.set(0, 0, 0);
      o.body.applyImpulse({ x: p.x, y: p.y + 0.6, z: p.z }, { x: dx / len / 20, y: dy / len / 20, z: dz / len / 20 });
    }
  }

  private _boardMove(o: LevelObject, first: boolean): void {
    const b = BOARDS[o.board];
    if (!b) return;
    if (this._now < o.nextMove) return;
    const dist = Math.hypot(b.move[0], b.move[1], b.move[2]);
    if (first && b.rd) o.moveDis = this._rng.range(0, dist);
    let delta: number;
    if (o.forward) {
      if (o.moveDis + b.speed >= dist) {
        delta = dist - o.moveDis;
        o.moveDis = dist;
        o.forward = false;
        if (b.t < 0) o.nextMove = this._now + FixedTicks.ticksIn(-b.t);
      } else {
        o.moveDis += b.speed;
        delta = b.speed;
      }
    } else if (o.moveDis - b.speed <= 0) {
      delta = -o.moveDis;
      o.moveDis = 0;
      o.forward = true;
      if (b.t > 0) o.nextMove = this._now + FixedTicks.ticksIn(b.t);
    } else {
      o.moveDis -= b.speed;
      delta = -b.speed;
    }
    const pos = o.body.position;
    pos.set(pos.x + (b.move[0] / dist) * delta, pos.y + (b.move[1] / dist) * delta, pos.z + (b.move[2] / dist) * delta);
    o.body.setupMass(BODY_STATIC);
  }

  fire(yaw: number): void {
    const ball = this._balls[this._balls.length - 1];
    if (!this.ballWaiting || !ball) return;
    this._canStep = true;
    for (let b = this._world.rigidBodies; b !== null; b = b.next) b.awake();
    this._ballNum--;
    this._lastHit = this._now;
    const a = (yaw * Math.PI) / 180;
    ball.body.linearVelocity.set(-10 * Math.cos(a), 0, 10 * Math.sin(a));
    ball.fired = true;
    ball.timerAt = this._now + FixedTicks.ticksIn(this._ctx.removeDelay);
  }

  frame(): void {
    if (this._outcome !== "playing") return;
    const now = ++this._now;
    for (const o of this._objects) {
      if (o.removed) continue;
      if (o.nextRemove) {
        o.removed = true;
        this._world.removeRigidBody(o.body);
        continue;
      }
      if (o.frozen) continue;
      if (o.hitTick !== 0 && now - o.hitTick >= FREEZE_TICKS) {
        o.frozen = true;
        o.body.setupMass(BODY_STATIC);
      }
      this._boardMove(o, false);
      const p = o.body.position;
      if (!Number.isNaN(p.x)) {
        o.mesh.x = p.x;
        o.mesh.y = p.y;
        o.mesh.z = p.z;
      }
    }
    for (const ball of [...this._balls]) {
      if (ball.removed) continue;
      if (ball.fired && !ball.fading && now >= ball.timerAt) {
        ball.fading = true;
        this._addBall();
      }
      if (ball.fading) {
        if (ball.alpha <= 0.1) {
          ball.removed = true;
          this._world.removeRigidBody(ball.body);
        } else ball.alpha -= this._ctx.removeStep;
      }
    }
    if (this._left <= 0 && !this._ctx.award) {
      this._outcome = "won";
      return;
    }
    if (this._canStep) this._world.step();
    if (this._ballNum <= 0 && now - this._lastHit > LOSS_WAIT_TICKS) this._outcome = this._ctx.award ? "over" : "lost";
  }

  readonly loading = false;

  async settle(): Promise<void> {}

  dispose(): void {
    this._world.clear();
  }
}

/** Euler angles in degrees (x, y, z order of the engine) of a unit quaternion. */
function eulerDegrees(x: number, y: number, z: number, w: number): number[] {
  // the layouts only turn obstacles about the vertical axis
  const yaw = 2 * Math.atan2(y, w);
  if (Math.abs(x) < 1e-9 && Math.abs(z) < 1e-9) return [0, (yaw * 180) / Math.PI, 0];
  const sinp = 2 * (w * y - z * x);
  return [
    (Math.atan2(2 * (w * x + y * z), 1 - 2 * (x * x + y * y)) * 180) / Math.PI,
    (Math.asin(Math.max(-1, Math.min(1, sinp))) * 180) / Math.PI,
    (Math.atan2(2 * (w * z + x * y), 1 - 2 * (y * y + z * z)) * 180) / Math.PI,
  ];
}

/** Plays layouts on the physics engine with the level rules written out here. */
export class PhysicsLevel implements LevelPlayer {
  readonly name = "physics";

  constructor(private readonly _seed = 1) {}

  async start(layout: LevelLayout, ctx: PlayContext): Promise<LevelRun> {
    return new PhysicsRun(layout, ctx, this._seed);
  }
}
