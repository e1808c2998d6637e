// The boot bundle: design constants, host adapter, loading screen and the boot itself.
import { BootMain } from "../../BootMain";

new BootMain();
