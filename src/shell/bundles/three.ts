// The engine's 3D library.
import * as Runtime3D from "../../runtime/three";
import { PageGlobals } from "../PageGlobals";

PageGlobals.publish("Runtime3D", Runtime3D);
