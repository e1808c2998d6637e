// The cross-promotion panels put themselves where the HUD, the ad policy and
// the helpers find them by name when their modules run.
import "./DAdvFriend";
import "./DAdvHot";
import "./DAdvLike";
import "./DAdvScroll";
import "./DAdvScroll2";
import "./DAdvWei";
import "./DMainAdv2";
