// The engine of the game: stage, 2D display list, events and pointer input,
// game clock and page timers, tweens and timelines, loader, pools, storage,
// sound and the UI toolkit. The 3D scene lives in ./three, the app shell and
// outside services in ./services. See README.md.
export { Clock } from "./clock/Clock";
export { GameClock } from "./clock/GameClock";
export { PageTimers } from "./clock/PageTimers";
export { ManualTime, type TimeSource } from "./clock/TimeSource";
export { Browser } from "./core/Browser";
export { ErrorAlert } from "./core/ErrorAlert";
export { FirstPicture } from "./core/FirstPicture";
export { type Callback, Handler, runCallback } from "./core/Handler";
export { PageText } from "./core/PageText";
export { Graphics } from "./display/Graphics";
export { Point } from "./display/Point";
export { Rectangle } from "./display/Rectangle";
export { Sprite } from "./display/Sprite";
export { Stage } from "./display/Stage";
export { StageRoot } from "./display/StageRoot";
export { Text } from "./display/Text";
export { Texture } from "./display/Texture";
export { Event } from "./events/Event";
export { EventDispatcher } from "./events/EventDispatcher";
export { PointerInput } from "./events/PointerInput";
export { DESIGN_HEIGHT, DESIGN_WIDTH, fitStage } from "./fit";
export { AtlasIndex } from "./loader/AtlasIndex";
export { type FileSource, diskSource, memorySource } from "./loader/FileSource";
export { Loader, type LoadType } from "./loader/Loader";
export { ResourceVersion } from "./loader/ResourceVersion";
export { FakeHttp, type FakeRequest } from "./net/FakeHttp";
export { Http, type HttpAnswer, type HttpError, type HttpTransport } from "./net/Http";
export { type LoadAttempt, RetryingLoad } from "./loader/RetryingLoad";
export { Pool } from "./pool/Pool";
export { type FrameListener, Runtime, type RuntimeOptions } from "./Runtime";
export { Sound } from "./sound/Sound";
export { RecordingSoundBackend, type SoundBackend, SoundPlayer } from "./sound/SoundPlayer";
export {
  KeyValueStorage,
  MemoryStorage,
  type StorageBackend,
  type StorageChangeListener,
  type StorageRead,
} from "./storage/KeyValueStorage";
export { Storage } from "./storage/Storage";
export { Ease, type EaseFn } from "./tween/Ease";
export { TimeLine } from "./tween/TimeLine";
export { Tween } from "./tween/Tween";
export { Box } from "./ui/Box";
export { Button } from "./ui/Button";
export { Image } from "./ui/Image";
export { Label } from "./ui/Label";
export { type AnimationTrack, LayoutAnimation } from "./ui/LayoutAnimation";
export { applyProps, buildLayout } from "./ui/LayoutBuilder";
export { LayoutCache } from "./ui/LayoutCache";
export {
  checkLayout,
  LAYOUT_PROPS,
  type LayoutAnimationData,
  LayoutError,
  type LayoutFile,
  type LayoutKey,
  type LayoutNode,
  type LayoutTrack,
} from "./ui/LayoutFormat";
export { List } from "./ui/List";
export { SkinnedComponent } from "./ui/SkinnedComponent";
export { UIComponent } from "./ui/UIComponent";
export { type ComponentClass, UIRegistry } from "./ui/UIRegistry";
export { View } from "./ui/View";
