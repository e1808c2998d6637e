/** Design constants of the game; also published on the page for the game bundle. */
export class GameConfig {
  static readonly width = 640;
  static readonly height = 1136;
  static readonly scaleMode = "showall";
  static readonly screenMode = "none";
  static readonly alignV = "top";
  static readonly alignH = "center";
  static readonly debug = false;
  static readonly stat = false;
  static readonly physicsDebug = false;
  static readonly exportSceneToJson = true;
  static readonly startScene = "test/TestScene.scene";
  static readonly sceneRoot = "";

  static init(): void {}
}

GameConfig.init();
