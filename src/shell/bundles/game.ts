// The game bundle: framework, managers, level flow and screens, entered through `subMain`.
import { GameMain } from "../../GameMain";

new GameMain();
