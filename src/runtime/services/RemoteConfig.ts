import { PageTimers } from "../clock/PageTimers";
import { readPageFile } from "../loader/FileSource";
import { ServiceSettings } from "./settings";

/** Outcomes a test can force; each is used once. */
export interface RemoteConfigScript {
  failSettings: string | null;
  failFetch: string | null;
  /** Key -> error text for `getValue`. */
  failGetValue: Record<string, string>;
  /** Remote values to serve instead of the local file (null: read the file). */
  values: Record<string, string> | null;
}

/**
 * A stand-in for the remote-configuration service (a plug-in of the app
 * shell): settings, defaults, fetch-and-activate and values as text. Fetch
 * reads the remote values from a local file of the page
 * (`ServiceSettings.remoteConfigFile`, a JSON object of key -> value); when
 * there is none, or a key is not in it, values come from the defaults.
 * Answers arrive later, as callbacks, like the real service's.
 */
export class RemoteConfig {
  readonly script: RemoteConfigScript = { failSettings: null, failFetch: null, failGetValue: {}, values: null };
  settings: { fetchTimeout?: number; minimumFetchInterval?: number } | null = null;
  private defaults: Record<string, string> = {};
  private active: Record<string, string> = {};
  private source: (path: string) => Promise<string> = readPageFile;

  /** Replaces where the remote values file is read from (null: the page). */
  setSource(source: ((path: string) => Promise<string>) | null): void {
    this.source = source ?? readPageFile;
  }

  setConfigSettings(
    settings: { fetchTimeout?: number; minimumFetchInterval?: number },
    success?: () => void,
    error?: (err: string) => void,
  ): void {
    const fail = this.script.failSettings;
    this.script.failSettings = null;
    later(() => {
      if (fail) return error?.(fail);
      this.settings = { ...settings };
      success?.();
    });
  }

  setDefaults(defaults: Record<string, string>, success?: () => void, _error?: (err: string) => void): void {
    this.defaults = { ...defaults };
    later(() => success?.());
  }

  fetchAndActivate(success?: (activated: boolean) => void, error?: (err: string) => void): void {
    const fail = this.script.failFetch;
    this.script.failFetch = null;
    void (async () => {
      if (fail) return error?.(fail);
      let remote: Record<string, string> = {};
      if (this.script.values) remote = { ...this.script.values };
      else {
        try {
          const data = JSON.parse(await this.source(ServiceSettings.remoteConfigFile)) as Record<string, unknown>;
          for (const [k, v] of Object.entries(data)) remote[k] = typeof v === "string" ? v : JSON.stringify(v);
        } catch {
          // no remote values: the defaults stay in force
        }
      }
      const activated = Object.keys(remote).some((k) => this.active[k] !== remote[k]);
      this.active = { ...this.active, ...remote };
      success?.(activated);
    })();
  }

  getValue(key: string, success?: (value: string) => void, error?: (err: string) => void): void {
    const fail = this.script.failGetValue[key];
    delete this.script.failGetValue[key];
    later(() => {
      if (fail) return error?.(fail);
      success?.(this.active[key] ?? this.defaults[key] ?? "");
    });
  }
}

function later(fn: () => void): void {
  PageTimers.setTimeout(fn, 10);
}
