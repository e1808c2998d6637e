// The three.js layers the 3D layer sorts its meshes into. Cameras see the
// moving layer (0) and, when no backdrop holds them, the still one; the shadow
// pass of the backdrop sees only the shadow layer.

/** Seen only by the shadow pass: a still subtree's merged shadow caster. */
export const SHADOW_LAYER = 1;
/** Meshes that never move, drawn into the backdrop (Backdrop3D). */
export const STATIC_LAYER = 2;
