// The engine core: stage, display list, events, clock, tweens, loader, pools, storage, sound.
import "../../runtime/Runtime";
