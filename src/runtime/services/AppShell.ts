import { PageTimers } from "../clock/PageTimers";
import { AdMediation } from "./AdMediation";
import { Attribution } from "./Attribution";
import { shellQuery } from "./PageQuery";
import { RemoteConfig } from "./RemoteConfig";

/** The status bar of the app shell. */
export class StatusBar {
  hidden = false;

  hide(): void {
    this.hidden = true;
  }

  show(): void {
    this.hidden = false;
  }
}

/** The plug-ins the shell offers, by name. */
export interface ShellPlugins {
  AppLovinMAX: AdMediation;
  appsFlyer: Attribution;
  firebaseRemoteConfig: RemoteConfig;
  StatusBar: StatusBar;
}

/** The shell's plug-in registry. */
export class PluginRegistry {
  private readonly map = new Map<string, unknown>();

  register<K extends keyof ShellPlugins>(name: K, plugin: ShellPlugins[K]): void {
    this.map.set(name, plugin);
  }

  get<K extends keyof ShellPlugins>(name: K): ShellPlugins[K] | null {
    return (this.map.get(name) as ShellPlugins[K]) ?? null;
  }
}

export interface AppShellOptions {
  /** Platform name; default from the page query "platform" (e.g. ?platform=ios), else "Android". */
  platform?: string;
  /** false: the shell exposes no plug-in registry. */
  plugins?: boolean;
  /** false: device-ready waits for `fireDeviceReady` (tests). */
  autoReady?: boolean;
}

function platformFromPage(): string {
  return shellQuery(typeof location !== "undefined" ? location.search : "").platform;
}

/**
 * A stand-in for the mobile app shell around the game's web view: the
 * platform name, the device-ready signal (once the page has loaded), the
 * plug-in registry with the outside services and the status bar.
 */
export class AppShell {
  private static _instance: AppShell | null = null;

  readonly platformId: string;
  /** null when the shell exposes no plug-in registry. */
  readonly plugins: PluginRegistry | null;
  readonly statusBar = new StatusBar();
  readonly ads = new AdMediation();
  readonly attribution = new Attribution();
  readonly remoteConfig = new RemoteConfig();
  private ready = false;
  private readonly listeners: (() => void)[] = [];

  constructor(options: AppShellOptions = {}) {
    this.platformId = options.platform ?? platformFromPage();
    this.plugins = options.plugins === false ? null : new PluginRegistry();
    this.plugins?.register("AppLovinMAX", this.ads);
    this.plugins?.register("appsFlyer", this.attribution);
    this.plugins?.register("firebaseRemoteConfig", this.remoteConfig);
    this.plugins?.register("StatusBar", this.statusBar);
    if (options.autoReady === false) return;
    if (typeof document !== "undefined" && document.readyState !== "complete") {
      window.addEventListener("load", () => PageTimers.setTimeout(() => this.fireDeviceReady(), 0), { once: true });
    } else PageTimers.setTimeout(() => this.fireDeviceReady(), 0);
  }

  /** The shell of the page, made on first use. */
  static get instance(): AppShell {
    AppShell._instance ??= new AppShell();
    return AppShell._instance;
  }

  /**
   * The shell of a page, set up from the page query (see `shellQuery`): the
   * platform, whether plug-ins are offered, and scripted service outcomes.
   */
  static fromPage(search = typeof location !== "undefined" ? location.search : ""): AppShell {
    const q = shellQuery(search);
    const shell = AppShell.reset({ plugins: q.plugins, platform: q.platform });
    Object.assign(shell.ads.script, q.ads);
    Object.assign(shell.remoteConfig.script, q.remote);
    shell.attribution.failWith = q.attributionFailure;
    return shell;
  }

  /** Replaces the shell (tests: a fresh shell with fresh services). */
  static reset(options: AppShellOptions = {}): AppShell {
    AppShell._instance = new AppShell(options);
    return AppShell._instance;
  }

  get isDeviceReady(): boolean {
    return this.ready;
  }

  /** Runs `listener` on device-ready; once ready, a new listener runs soon after it is added. */
  onDeviceReady(listener: () => void): void {
    if (this.ready) PageTimers.setTimeout(listener, 0);
    else this.listeners.push(listener);
  }

  /** Sends device-ready (once); in a page it is also the document event "deviceready". */
  fireDeviceReady(): void {
    if (this.ready) return;
    this.ready = true;
    for (const l of this.listeners.splice(0)) l();
    if (typeof document !== "undefined") document.dispatchEvent(new Event("deviceready"));
  }
}
