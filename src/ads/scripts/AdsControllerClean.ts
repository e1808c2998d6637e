// The game-facing ad functions, forwarding to the mediation wrapper once it is on the page.
import { installAdFunctions } from "../AdsControllerClean";

installAdFunctions();
