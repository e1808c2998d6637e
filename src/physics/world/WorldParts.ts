import type { BroadPhase } from "../collision/broadphase/BroadPhase";
import type { CollisionDetector } from "../collision/narrowphase/CollisionDetector";
import type { JointRef } from "../constraint/JointRef";
import type { BodyConfig } from "./BodyConfig";
import type { World } from "./World";

/** What a world's statistics record must offer to `step`. */
export interface WorldStatistics {
  broadPhaseTime: number;
  narrowPhaseTime: number;
  solvingTime: number;
  totalTime: number;
  upfps(): void;
}

/**
 * The parts of the engine that the world's core does not depend on (statistics, the tree broad phase,
 * the cylinder and tetrahedron detectors, the joint kinds) plug in here when their modules load, so the
 * core builds and runs without them and never has to change when they arrive. The namespace module loads
 * them all.
 */
export class WorldParts {
  /** Makes a world's statistics record; without it a world keeps none. */
  static makeStatistics: ((world: World) => WorldStatistics) | null = null;
  /** Makes the bounding-volume tree broad phase (kind 3); without it kind 3 falls back to sweep and prune. */
  static makeTreeBroadPhase: (() => BroadPhase) | null = null;
  /**
   * Fills the detector table's cylinder and tetrahedron entries (table[type of shape1][type of shape2]).
   * Called by every world's constructor after the sphere and box entries are in place.
   */
  static addDetectors: ((table: (CollisionDetector | null)[][]) => void) | null = null;
  /**
   * Builds a joint from a joint record whose type (already "joint" → "jointHinge") is given, and returns it
   * unadded; the world names it and adds it. Returns null, after reporting, for an unknown kind.
   */
  static makeJoint: ((world: World, kind: string, record: BodyConfig) => JointRef | null) | null = null;
}
