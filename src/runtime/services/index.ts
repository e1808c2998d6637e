// The app shell and stand-ins for the outside services it offers as plug-ins.
export { type AdScript, AdMediation, AdViewPosition, type ShownAd } from "./AdMediation";
export { AppShell, type AppShellOptions, PluginRegistry, type ShellPlugins, StatusBar } from "./AppShell";
export { Attribution, type AttributionOptions } from "./Attribution";
export { RemoteConfig, type RemoteConfigScript } from "./RemoteConfig";
export { ServiceSettings } from "./settings";
