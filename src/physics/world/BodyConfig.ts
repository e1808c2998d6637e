import type { ShapeConfig } from "../shape/ShapeConfig";
import type { RigidBody } from "./RigidBody";

/** The record `add` of the world builds a body (or a joint) from; every key is optional. Lengths in caller units, angles in degrees. */
export interface BodyConfig {
  type?: string | string[];
  move?: boolean;
  noSleep?: boolean;
  pos?: number[];
  size?: number[];
  rot?: number[];
  sc?: ShapeConfig;
  config?: number[];
  density?: number;
  friction?: number;
  restitution?: number;
  belongsTo?: number;
  collidesWith?: number;
  massPos?: number[];
  massRot?: number[];
  name?: string;
  useGravity?: boolean | null;
  isTrigger?: boolean;
  kinematic?: boolean;
  // Joint keys.
  body1?: RigidBody | string | null;
  body2?: RigidBody | string | null;
  axe1?: number[];
  axe2?: number[];
  pos1?: number[];
  pos2?: number[];
  min?: number;
  max?: number;
  limit?: number[];
  spring?: number[];
  motor?: number[];
  collision?: boolean;
  [key: string]: unknown;
}
