import { reportError } from "../globals";
import type { RigidBody } from "../world/RigidBody";
import type { World } from "../world/World";

/** What the island solver iterates: contacts and joints alike. */
export class Constraint {
  parent: World | null = null;
  body1: RigidBody | null = null;
  body2: RigidBody | null = null;
  addedToIsland = false;

  preSolve(_timeStep: number, _invTimeStep: number): void {
    reportError("Constraint", "Inheritance error.");
  }

  solve(): void {
    reportError("Constraint", "Inheritance error.");
  }

  postSolve(): void {
    reportError("Constraint", "Inheritance error.");
  }
}
