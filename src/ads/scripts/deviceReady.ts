// The device-ready handler, last of the page's scripts.
import { registerDeviceReady } from "../deviceReady";

registerDeviceReady();
