// The physics engine.
import "../../physics";
