// Sweep and prune against the bounding-volume tree, on the card scene as a level lays it out and on
// 500 boxes dropped into a bin. Prints milliseconds per step (median and 95th percentile) per broad phase.
import * as Brask from "../src/physics/index";

const STEP = 1 / 15;
const ITERATIONS = 8;
const KINDS: [string, number][] = [
  ["sweep and prune", Brask.BR_SWEEP_AND_PRUNE],
  ["tree", Brask.BR_BOUNDING_VOLUME_TREE],
];

interface Run {
  median: number;
  p95: number;
  /** Mean milliseconds of the broad phase alone per step. */
  broad: number;
  pairChecks: number;
  note: string;
}

function timeSteps(world: Brask.World, steps: number): Omit<Run, "note"> {
  const times: number[] = [];
  let checks = 0;
  let broad = 0;
  const stats = world.performance as Brask.Performance;
  for (let i = 0; i < steps; i++) {
    const t = performance.now();
    world.step();
    times.push(performance.now() - t);
    checks += world.broadPhase.numPairChecks;
    broad += stats.broadPhaseTime;
  }
  times.sort((a, b) => a - b);
  const at = (p: number) => times[Math.min(times.length - 1, Math.ceil(p * times.length) - 1)];
  return { median: at(0.5), p95: at(0.95), broad: broad / steps, pairChecks: checks / steps };
}

/** Cards in lines of at most 30 along x, the middle line on the ball's path, turned to face the shot. */
function cardScene(kind: number, n: number): { world: Brask.World; cards: Brask.RigidBody[] } {
  const world = new Brask.World(STEP, kind, ITERATIONS, false);
  world.worldscale(1);
  world.add({ size: [44, 1, 30], pos: [0, -0.5, 0], friction: 1 });
  const lines = Math.ceil(n / 30);
  const perLine = Math.ceil(n / lines);
  const cards: Brask.RigidBody[] = [];
  for (let i = 0; i < n; i++) {
    const line = Math.floor(i / perLine);
    const x = 7.5 - (i % perLine) * 0.6;
    const z = line - Math.floor(lines / 2);
    cards.push(
      world.add({
        size: [0.6615, 1.2555, 0.18],
        pos: [x, 0.6, z],
        rot: [0, 90, 0],
        move: true,
        density: 1,
        friction: 0.9,
      })!,
    );
  }
  const ball = world.add({
    type: "sphere",
    size: [0.5, 0.5, 0.5],
    pos: [9.5, 0.5, 0],
    move: true,
    friction: 1,
    restitution: 1,
  })!;
  ball.linearVelocity.set(-10, 0, 0);
  return { world, cards };
}

function cards(kind: number, n: number): Run {
  const { world, cards } = cardScene(kind, n);
  const r = timeSteps(world, 300);
  const toppled = cards.filter((c) => c.rotation.elements[4] < Math.SQRT1_2).length;
  return { ...r, note: `${toppled} toppled` };
}

/** 500 boxes dropped in a seeded jumble into a walled bin, 300 steps at 1/30 s. */
function bin(kind: number): Run {
  const world = new Brask.World(1 / 30, kind, ITERATIONS, false);
  world.worldscale(1);
  world.add({ size: [8, 1, 8], pos: [0, -0.5, 0] });
  world.add({ size: [1, 12, 8], pos: [-4.5, 6, 0] });
  world.add({ size: [1, 12, 8], pos: [4.5, 6, 0] });
  world.add({ size: [10, 12, 1], pos: [0, 6, -4.5] });
  world.add({ size: [10, 12, 1], pos: [0, 6, 4.5] });
  let seed = 7;
  const rand = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const boxes: Brask.RigidBody[] = [];
  for (let i = 0; i < 500; i++) {
    const x = -3.2 + (i % 8) * 0.9 + rand() * 0.1;
    const z = -3.2 + (Math.floor(i / 8) % 8) * 0.9 + rand() * 0.1;
    const y = 0.5 + Math.floor(i / 64) * 0.9 + rand() * 0.2;
    boxes.push(world.add({ size: [0.6, 0.6, 0.6], pos: [x, y, z], rot: [rand() * 40, rand() * 40, 0], move: true })!);
  }
  const r = timeSteps(world, 300);
  const escaped = boxes.filter(
    (b) => Math.abs(b.position.x) > 4 || Math.abs(b.position.z) > 4 || b.position.y < 0,
  ).length;
  const sleeping = boxes.filter((b) => b.sleeping).length;
  return { ...r, note: `${sleeping} asleep, ${escaped} out of the bin` };
}

function print(title: string, rows: [string, Run][]): void {
  console.log(`\n${title}`);
  console.log("broad phase        median ms   p95 ms   broad-phase ms   pair tests/step");
  const [sap, tree] = rows.map(([, r]) => r);
  for (const [name, r] of rows) {
    console.log(
      `${name.padEnd(18)} ${r.median.toFixed(3).padStart(9)} ${r.p95.toFixed(3).padStart(8)} ${r.broad.toFixed(3).padStart(16)} ${r.pairChecks.toFixed(0).padStart(17)}   ${r.note}`,
    );
  }
  console.log(
    `tree / sweep and prune: ${(tree.median / sap.median).toFixed(2)} (step median), ${(tree.broad / sap.broad).toFixed(2)} (broad phase)`,
  );
}

export default async function main(): Promise<void> {
  // Warm the engine once so the first timed scene is not paying for compilation.
  cards(Brask.BR_SWEEP_AND_PRUNE, 50);
  cards(Brask.BR_BOUNDING_VOLUME_TREE, 50);
  for (const n of [50, 100, 200, 267]) {
    print(
      `card scene, ${n} cards, 300 steps at 1/15 s`,
      KINDS.map(([name, kind]) => [name, cards(kind, n)]),
    );
  }
  print(
    "500 boxes piled in a bin, 300 steps at 1/30 s",
    KINDS.map(([name, kind]) => [name, bin(kind)]),
  );
  Brask.setWorldScale(100);
}
