// Plugs the engine's optional parts into every world: the statistics record, the bounding-volume tree
// (broad-phase kind 3), the cylinder and tetrahedron detectors and the joint kinds of the factory.
import { DBVTBroadPhase } from "./collision/broadphase/dbvt/DBVTBroadPhase";
import { BoxCylinderCollisionDetector } from "./collision/narrowphase/BoxCylinderCollisionDetector";
import { CylinderCylinderCollisionDetector } from "./collision/narrowphase/CylinderCylinderCollisionDetector";
import { SphereCylinderCollisionDetector } from "./collision/narrowphase/SphereCylinderCollisionDetector";
import { TetraTetraCollisionDetector } from "./collision/narrowphase/TetraTetraCollisionDetector";
import { SHAPE_BOX, SHAPE_CYLINDER, SHAPE_SPHERE, SHAPE_TETRA } from "./constants";
import { makeJoint } from "./constraint/joint/makeJoint";
import { Performance } from "./util/Performance";
import { WorldParts } from "./world/WorldParts";

WorldParts.makeStatistics = (world) => new Performance(world);
WorldParts.makeTreeBroadPhase = () => new DBVTBroadPhase();
WorldParts.addDetectors = (table) => {
  table[SHAPE_SPHERE][SHAPE_CYLINDER] = new SphereCylinderCollisionDetector(false);
  table[SHAPE_CYLINDER][SHAPE_SPHERE] = new SphereCylinderCollisionDetector(true);
  table[SHAPE_BOX][SHAPE_CYLINDER] = new BoxCylinderCollisionDetector(false);
  table[SHAPE_CYLINDER][SHAPE_BOX] = new BoxCylinderCollisionDetector(true);
  table[SHAPE_CYLINDER][SHAPE_CYLINDER] = new CylinderCylinderCollisionDetector();
  table[SHAPE_TETRA][SHAPE_TETRA] = new TetraTetraCollisionDetector();
};
WorldParts.makeJoint = (_world, kind, record) => makeJoint(kind, record);
