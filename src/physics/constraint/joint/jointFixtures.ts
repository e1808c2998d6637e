import { BODY_DYNAMIC, BODY_STATIC } from "../../constants";
import { BoxShape } from "../../shape/BoxShape";
import { ShapeConfig } from "../../shape/ShapeConfig";
import { SphereShape } from "../../shape/SphereShape";
import { RigidBody } from "../../world/RigidBody";
import { World } from "../../world/World";
import { JointConfig } from "./JointConfig";

// Small scenes for the joint tests, built in physics units so no world scale enters.

export function makeWorld(timeStep = 1 / 60, gravity = true): World {
  const world = new World(timeStep, 2, 8, true);
  world.enableRandomizer = false;
  if (!gravity) world.gravity.set(0, 0, 0);
  return world;
}

export function box(world: World, x: number, y: number, z: number, move: boolean, size = 1): RigidBody {
  const b = new RigidBody(x, y, z);
  b.addShape(new BoxShape(new ShapeConfig(), size, size, size));
  b.setupMass(move ? BODY_DYNAMIC : BODY_STATIC);
  b.allowSleep = false;
  world.addRigidBody(b);
  return b;
}

export function ball(world: World, x: number, y: number, z: number, radius: number): RigidBody {
  const b = new RigidBody(x, y, z);
  b.addShape(new SphereShape(new ShapeConfig(), radius));
  b.setupMass(BODY_DYNAMIC);
  b.allowSleep = false;
  world.addRigidBody(b);
  return b;
}

interface ConfigOptions {
  anchor1?: [number, number, number];
  anchor2?: [number, number, number];
  axis1?: [number, number, number];
  axis2?: [number, number, number];
}

export function config(b1: RigidBody, b2: RigidBody, o: ConfigOptions = {}): JointConfig {
  const jc = new JointConfig();
  jc.body1 = b1;
  jc.body2 = b2;
  jc.localAnchorPoint1.set(...(o.anchor1 ?? [0, 0, 0]));
  jc.localAnchorPoint2.set(...(o.anchor2 ?? [0, 0, 0]));
  jc.localAxis1.set(...(o.axis1 ?? [1, 0, 0]));
  jc.localAxis2.set(...(o.axis2 ?? [1, 0, 0]));
  return jc;
}

export function run(world: World, steps: number, each?: (i: number) => void): void {
  for (let i = 0; i < steps; i++) {
    world.step();
    each?.(i);
  }
}
