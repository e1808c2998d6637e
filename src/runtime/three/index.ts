// The 3D scene on three.js: nodes, transforms, value types, camera, materials,
// effects, the scene/prefab loader and (in the browser) the renderer.
export { Camera3D, STAGE_HEIGHT, STAGE_WIDTH } from "./Camera3D";
export { Effect3D } from "./Effect3D";
export { DEG_TO_RAD, EULER_ORDER, eulerDegreesFromQuaternion, quaternionFromEulerDegrees, RAD_TO_DEG } from "./euler";
export { type FileSource, Loader3D } from "./Loader3D";
export { Material3D } from "./Material3D";
export { Quaternion } from "./Quaternion";
export { attach3D, type FrameHook, Renderer3D } from "./Renderer3D";
export { Scene3D } from "./Scene3D";
export { buildSceneFile } from "./SceneBuilder";
export * from "./SceneFormat";
export { Sprite3D } from "./Sprite3D";
export { Stage3D } from "./Stage3D";
export { start3D } from "./start3D";
export { Transform3D } from "./Transform3D";
export { Vector3 } from "./Vector3";
export { Vector4 } from "./Vector4";
