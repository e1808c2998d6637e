// Fixed values of the engine: kinds, margins and angle factors.

export const REVISION = "1.2";

export const BR_NULL = 0;
export const BR_BRUTE_FORCE = 1;
export const BR_SWEEP_AND_PRUNE = 2;
export const BR_BOUNDING_VOLUME_TREE = 3;

export const BODY_NULL = 0;
export const BODY_DYNAMIC = 1;
export const BODY_STATIC = 2;

export const SHAPE_NULL = 0;
export const SHAPE_SPHERE = 1;
export const SHAPE_BOX = 2;
export const SHAPE_CYLINDER = 3;
export const SHAPE_TETRA = 4;

export const JOINT_NULL = 0;
export const JOINT_DISTANCE = 1;
export const JOINT_BALL_AND_SOCKET = 2;
export const JOINT_HINGE = 3;
export const JOINT_WHEEL = 4;
export const JOINT_SLIDER = 5;
export const JOINT_PRISMATIC = 6;

/** Margin around every shape's box, in physics units; deliberately not scaled by the world scale. */
export const AABB_PROX = 0.005;

export const degtorad = Math.PI / 180; // 0.017453292519943295
export const radtodeg = 180 / Math.PI; // 57.29577951308232

export const PI = Math.PI;
export const TwoPI = 2 * Math.PI;
// Kept exactly as they have always been written; nothing reads them.
export const PI90 = 1.570796326794896;
export const PI270 = 4.712388980384689;
