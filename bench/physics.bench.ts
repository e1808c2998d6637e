// Brask against cannon-es and Rapier on the card scene, in one process and one run; then the heap
// growth of Brask over 1,000 steps of a scene at rest.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import RAPIER from "@dimforge/rapier3d-compat";
import * as CANNON from "cannon-es";
import * as Brask from "../src/physics";
import {
  BALL,
  CARD,
  cardPositions,
  type EngineRun,
  ITERATIONS,
  LARGE_SIZES,
  SIZES,
  STEP,
  STEPS,
  TABLE,
  tableDepth,
  timeSteps,
  toppledFromUpY,
} from "./cardScene";

function buildBrask(n: number, sleep = true): { world: Brask.World; cards: Brask.RigidBody[]; ball: Brask.RigidBody } {
  Brask.setWorldScale(1);
  const world = new Brask.World(STEP, Brask.BR_SWEEP_AND_PRUNE, ITERATIONS, false);
  world.enableRandomizer = false;
  world.add({
    type: "box",
    size: [TABLE.w, TABLE.h, tableDepth(n)],
    pos: [0, -TABLE.h / 2, 0],
    friction: TABLE.friction,
  });
  const cards = cardPositions(n).map(
    (p) =>
      world.add({
        type: "box",
        size: [CARD.w, CARD.h, CARD.d],
        pos: [p.x, CARD.y, p.z],
        rot: [0, 90, 0],
        move: true,
        noSleep: !sleep,
        density: CARD.density,
        friction: CARD.friction,
        restitution: CARD.restitution,
      })!,
  );
  const ball = world.add({
    type: "sphere",
    size: [BALL.r, BALL.r, BALL.r],
    pos: [BALL.x, BALL.y, BALL.z],
    move: true,
    density: BALL.density,
    friction: BALL.friction,
    restitution: BALL.restitution,
  })!;
  return { world, cards, ball };
}

function runBrask(n: number): EngineRun {
  const { world, cards, ball } = buildBrask(n);
  ball.linearVelocity.set(-BALL.speed, 0, 0);
  return timeSteps(
    () => world.step(),
    STEPS,
    () => cards.filter((c) => toppledFromUpY(c.rotation.elements[4])).length,
  );
}

function runCannon(n: number): EngineRun {
  const world = new CANNON.World({ gravity: new CANNON.Vec3(0, -9.80665, 0) });
  world.broadphase = new CANNON.SAPBroadphase(world);
  world.allowSleep = true;
  (world.solver as CANNON.GSSolver).iterations = ITERATIONS;
  // cannon multiplies the two materials' values; square roots give the same mix as Brask's.
  const material = (f: number, r: number) => new CANNON.Material({ friction: Math.sqrt(f), restitution: Math.sqrt(r) });
  const sleepy = (b: CANNON.Body) => {
    b.sleepSpeedLimit = 0.2;
    b.sleepTimeLimit = 0.5;
    return b;
  };
  const table = new CANNON.Body({
    mass: 0,
    shape: new CANNON.Box(new CANNON.Vec3(TABLE.w / 2, TABLE.h / 2, tableDepth(n) / 2)),
    material: material(TABLE.friction, TABLE.restitution),
  });
  table.position.set(0, -TABLE.h / 2, 0);
  world.addBody(table);
  const cardMat = material(CARD.friction, CARD.restitution);
  const cards = cardPositions(n).map((p) => {
    const b = sleepy(
      new CANNON.Body({
        mass: CARD.w * CARD.h * CARD.d * CARD.density,
        shape: new CANNON.Box(new CANNON.Vec3(CARD.w / 2, CARD.h / 2, CARD.d / 2)),
        material: cardMat,
      }),
    );
    b.position.set(p.x, CARD.y, p.z);
    b.quaternion.setFromAxisAngle(new CANNON.Vec3(0, 1, 0), Math.PI / 2);
    world.addBody(b);
    return b;
  });
  const ball = sleepy(
    new CANNON.Body({
      mass: 1.333 * Math.PI * BALL.r ** 3 * BALL.density,
      shape: new CANNON.Sphere(BALL.r),
      material: material(BALL.friction, BALL.restitution),
    }),
  );
  ball.position.set(BALL.x, BALL.y, BALL.z);
  ball.velocity.set(-BALL.speed, 0, 0);
  world.addBody(ball);
  return timeSteps(
    () => world.step(STEP),
    STEPS,
    () => cards.filter((c) => toppledFromUpY(1 - 2 * (c.quaternion.x ** 2 + c.quaternion.z ** 2))).length,
  );
}

function runRapier(n: number): EngineRun {
  const world = new RAPIER.World({ x: 0, y: -9.80665, z: 0 });
  world.timestep = STEP;
  world.numSolverIterations = ITERATIONS;
  const Multiply = RAPIER.CoefficientCombineRule.Multiply;
  const collider = (desc: RAPIER.ColliderDesc, f: number, r: number, density: number) =>
    desc
      .setDensity(density)
      .setFriction(Math.sqrt(f))
      .setFrictionCombineRule(Multiply)
      .setRestitution(Math.sqrt(r))
      .setRestitutionCombineRule(Multiply);
  const table = world.createRigidBody(RAPIER.RigidBodyDesc.fixed().setTranslation(0, -TABLE.h / 2, 0));
  world.createCollider(
    collider(
      RAPIER.ColliderDesc.cuboid(TABLE.w / 2, TABLE.h / 2, tableDepth(n) / 2),
      TABLE.friction,
      TABLE.restitution,
      1,
    ),
    table,
  );
  const s = Math.SQRT1_2;
  const cards = cardPositions(n).map((p) => {
    const body = world.createRigidBody(
      RAPIER.RigidBodyDesc.dynamic().setTranslation(p.x, CARD.y, p.z).setRotation({ x: 0, y: s, z: 0, w: s }),
    );
    world.createCollider(
      collider(
        RAPIER.ColliderDesc.cuboid(CARD.w / 2, CARD.h / 2, CARD.d / 2),
        CARD.friction,
        CARD.restitution,
        CARD.density,
      ),
      body,
    );
    return body;
  });
  const ball = world.createRigidBody(RAPIER.RigidBodyDesc.dynamic().setTranslation(BALL.x, BALL.y, BALL.z));
  world.createCollider(collider(RAPIER.ColliderDesc.ball(BALL.r), BALL.friction, BALL.restitution, BALL.density), ball);
  ball.setLinvel({ x: -BALL.speed, y: 0, z: 0 }, true);
  const run = timeSteps(
    () => world.step(),
    STEPS,
    () =>
      cards.filter((c) => {
        const q = c.rotation();
        return toppledFromUpY(1 - 2 * (q.x * q.x + q.z * q.z));
      }).length,
  );
  world.free();
  return run;
}

function heapGrowth(sleep: boolean, gc: () => void): number {
  const { world } = buildBrask(100, sleep);
  for (let i = 0; i < 200; i++) world.step();
  gc();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < 1000; i++) world.step();
  gc();
  return process.memoryUsage().heapUsed - before;
}

const f = (x: number) => x.toFixed(3).padStart(8);

export default async function main(): Promise<void> {
  await RAPIER.init();
  // One untimed pass of each engine first, so every timed run meets compiled code.
  runBrask(SIZES[0]);
  runCannon(SIZES[0]);
  runRapier(SIZES[0]);
  console.log(`card scene: ${STEPS} steps of 1/15 s, ${ITERATIONS} iterations, sweep and prune, sleeping on`);
  console.log("    N | engine    | median ms | p95 ms | toppled | Brask / engine (median, p95)");
  let worst = 0;
  for (const n of SIZES) {
    const brask = runBrask(n);
    const cannon = runCannon(n);
    const rapier = runRapier(n);
    const rows: [string, EngineRun][] = [
      ["Brask", brask],
      ["cannon-es", cannon],
      ["Rapier", rapier],
    ];
    for (const [name, r] of rows) {
      const ratio =
        name === "Brask" ? "" : `${(brask.median / r.median).toFixed(2)}, ${(brask.p95 / r.p95).toFixed(2)}`;
      console.log(
        `${String(n).padStart(5)} | ${name.padEnd(9)} | ${f(r.median)}  | ${f(r.p95)} | ${String(r.toppled).padStart(7)} | ${ratio}`,
      );
    }
    worst = Math.max(worst, brask.median / cannon.median);
  }
  console.log(`worst Brask / cannon-es ratio: ${worst.toFixed(2)} (must be at most 0.33)`);

  // The large scenes play in a process of their own, started afresh: what the benchmarks before them left
  // on the heap (tens of thousands of objects) then weighs on neither engine.
  const child = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url)], {
    env: { ...process.env, [LARGE_SCENES]: "1" },
    stdio: "inherit",
  });
  if (child.status !== 0) console.log(`large card scenes: the run failed (${child.status ?? child.signal})`);

  setFlagsFromString("--expose-gc");
  const gc = runInNewContext("gc") as () => void;
  console.log(
    `heap growth over 1000 steps at rest (100 cards, asleep): ${(heapGrowth(true, gc) / 1024).toFixed(1)} KiB`,
  );
  console.log(
    `heap growth over 1000 steps at rest (100 cards, sleep off): ${(heapGrowth(false, gc) / 1024).toFixed(1)} KiB`,
  );
}

const LARGE_SCENES = "BRASK_LARGE_SCENES";

/** Brask against Rapier on the large card scenes, by the total time of all the steps. */
async function largeScenes(): Promise<void> {
  await RAPIER.init();
  // One untimed pass of each engine first, so every timed run meets compiled code.
  runBrask(SIZES[SIZES.length - 1]);
  runRapier(SIZES[SIZES.length - 1]);
  // A median step says little here (once the cards rest, most steps are cheap), so the
  // yardstick is the total time of all the steps, Brask against Rapier in this same process. Each engine plays
  // the scene three times, the two taking turns, and keeps its best run, so a burst of load on the machine
  // weighs on neither.
  console.log(
    `\nlarge card scenes: total of ${STEPS} steps (the shot, the fall and the rest after it), best of 3 runs`,
  );
  console.log(
    "    N | Brask total ms | Rapier total ms | Brask / Rapier | Brask median, p95 ms | toppled (Brask, Rapier)",
  );
  let worstLarge = 0;
  for (const n of LARGE_SIZES) {
    let brask: EngineRun | null = null;
    let rapier: EngineRun | null = null;
    for (let round = 0; round < 3; round++) {
      const b = runBrask(n);
      const r = runRapier(n);
      if (brask === null || b.total < brask.total) brask = b;
      if (rapier === null || r.total < rapier.total) rapier = r;
    }
    const ratio = brask!.total / rapier!.total;
    worstLarge = Math.max(worstLarge, ratio);
    console.log(
      `${String(n).padStart(5)} | ${brask!.total.toFixed(1).padStart(14)} | ${rapier!.total.toFixed(1).padStart(15)} | ${ratio.toFixed(2).padStart(14)} | ${f(brask!.median)}, ${f(brask!.p95)}   | ${brask!.toppled}, ${rapier!.toppled}`,
    );
  }
  console.log(`worst Brask / Rapier total on large scenes: ${worstLarge.toFixed(2)} (must be at most 1)`);
}

if (process.env[LARGE_SCENES] === "1") await largeScenes();
