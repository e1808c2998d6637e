/** Decodes and plays sound files; the browser's Web Audio, or a recorder in headless runs. */
export interface SoundBackend {
  /** A playable sound for `url`, or null when the file is missing or unreadable. */
  load(url: string): Promise<unknown | null>;
  play(sound: unknown, url: string): void;
  /** Browsers start audio only from a user gesture; called on the first press. */
  unlock(): void;
}

/** Headless: every sound loads; plays are recorded in `played`. */
export class RecordingSoundBackend implements SoundBackend {
  readonly played: string[] = [];
  missing = new Set<string>();

  async load(url: string): Promise<unknown | null> {
    return this.missing.has(url) ? null : url;
  }
  play(_sound: unknown, url: string): void {
    this.played.push(url);
  }
  unlock(): void {}
}

/** The page's Web Audio. */
export class WebAudioBackend implements SoundBackend {
  private _ctx: AudioContext | null = null;

  private get ctx(): AudioContext | null {
    if (!this._ctx) {
      const C = (globalThis as any).AudioContext ?? (globalThis as any).webkitAudioContext;
      if (!C) return null;
      this._ctx = new C() as AudioContext;
    }
    return this._ctx;
  }

  async load(url: string): Promise<unknown | null> {
    const ctx = this.ctx;
    if (!ctx) return null;
    try {
      const r = await fetch(url);
      if (!r.ok) return null;
      return await ctx.decodeAudioData(await r.arrayBuffer());
    } catch {
      return null;
    }
  }

  play(sound: unknown): void {
    const ctx = this.ctx;
    if (ctx?.state !== "running") return;
    const src = ctx.createBufferSource();
    src.buffer = sound as AudioBuffer;
    src.connect(ctx.destination);
    src.start();
  }

  /** Makes the audio context ahead of the first sound; it starts on the first touch (`unlock`). */
  prepare(): void {
    void this.ctx;
  }

  unlock(): void {
    const ctx = this.ctx;
    if (ctx && ctx.state !== "running") ctx.resume().catch(() => {});
  }
}

/**
 * Sound effects, each played once by path. Silent while the page is hidden
 * or `muted` is set. A file that does not load plays nothing and is logged
 * once; later requests for it are dropped quietly.
 */
export class SoundPlayer {
  muted = false;
  /** Set by the page while it is hidden. */
  pageHidden = false;
  private readonly _sounds = new Map<string, unknown>();
  private readonly _loading = new Set<string>();
  private readonly _missing = new Set<string>();

  constructor(public backend: SoundBackend = new RecordingSoundBackend()) {}

  playSound(url: string): void {
    if (!url || this.muted || this.pageHidden || this._missing.has(url)) return;
    const s = this._sounds.get(url);
    if (s !== undefined) {
      this.backend.play(s, url);
      return;
    }
    if (this._loading.has(url)) return;
    this._loading.add(url);
    this.backend.load(url).then((sound) => {
      this._loading.delete(url);
      if (sound === null) {
        this._missing.add(url);
        console.error(`Sound: could not load "${url}"`);
        return;
      }
      this._sounds.set(url, sound);
      if (!this.muted && !this.pageHidden) this.backend.play(sound, url);
    });
  }

  /** Loads a sound ahead of its first play. */
  preload(url: string): Promise<void> {
    if (this._sounds.has(url) || this._missing.has(url)) return Promise.resolve();
    return this.backend.load(url).then((sound) => {
      if (sound === null) {
        if (!this._missing.has(url)) console.error(`Sound: could not load "${url}"`);
        this._missing.add(url);
      } else this._sounds.set(url, sound);
    });
  }

  unlock(): void {
    this.backend.unlock();
  }

  reset(backend: SoundBackend = new RecordingSoundBackend()): void {
    this.backend = backend;
    this.muted = false;
    this.pageHidden = false;
    this._sounds.clear();
    this._loading.clear();
    this._missing.clear();
  }
}
