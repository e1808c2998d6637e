// The mediation wrapper, loaded at device-ready after the pacing holder.
import { installAdManager } from "../AdManager";

installAdManager();
