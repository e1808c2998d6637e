// The game bundle: framework, managers, level flow and screens, entered through `subMain`.
import { GameMain } from "../../GameMain";
// The level-end dialogs put themselves where the level flow finds them when their modules run.
import "../../ui/DFailPanel";
import "../../ui/DResultPanel";
import "../../ui/DSuccessPanel";
import "../../ui/DSuccessPanel2";
// The reward dialogs and the ball shop, opened by name from the HUD and the level flow.
import "../../ui/DBoxPanel";
import "../../ui/DGiftPanel";
import "../../ui/DGiftPanel2";
import "../../ui/DShopPanel";
// Dialogs of reward paths that nothing in this app reaches; they ship no layout.
import "../../ui/DAwdPanel";
import "../../ui/DGateLock";
import "../../ui/DWheelPanel";
// The cross-promotion panels, opened by name (the HUD's grid only when promoted games are known).
import "../../ui/advPanels";

new GameMain();
