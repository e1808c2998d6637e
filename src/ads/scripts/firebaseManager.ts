// The remote pacing holder, loaded at device-ready before the mediation wrapper.
import { installFirebaseManager } from "../FirebaseManager";

installFirebaseManager();
