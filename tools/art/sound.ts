// Small synthesiser for the game's sound effects, written as MP3 files.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { Mp3Encoder } from "@breezystack/lamejs";

const ROOT = resolve(import.meta.dirname, "../..");

/** A pseudo-random source so generated sounds are the same on every run. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return ((s >>> 0) / 4294967296) * 2 - 1;
  };
}

/** A sine sweep from `f0` to `f1` Hz over `seconds`. */
export function tone(
  seconds: number,
  f0: number,
  f1 = f0,
  sampleRate = 22050,
  shape: "sine" | "square" | "triangle" = "sine",
): Float32Array {
  const n = Math.round(seconds * sampleRate);
  const out = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const f = f0 + ((f1 - f0) * i) / n;
    phase += (2 * Math.PI * f) / sampleRate;
    const s = Math.sin(phase);
    out[i] = shape === "sine" ? s : shape === "square" ? Math.sign(s) * 0.6 : (2 / Math.PI) * Math.asin(s);
  }
  return out;
}

/** White noise, optionally low-passed (0 < smooth < 1, higher is darker). */
export function noise(seconds: number, smooth = 0, seed = 7, sampleRate = 22050): Float32Array {
  const rnd = seeded(seed);
  const n = Math.round(seconds * sampleRate);
  const out = new Float32Array(n);
  let last = 0;
  for (let i = 0; i < n; i++) {
    last = last * smooth + rnd() * (1 - smooth);
    out[i] = last;
  }
  return out;
}

/** Attack-decay envelope applied in place; returns the same buffer. */
export function envelope(samples: Float32Array, attack: number, decayPower = 2, sampleRate = 22050): Float32Array {
  const a = Math.max(1, Math.round(attack * sampleRate));
  const n = samples.length;
  for (let i = 0; i < n; i++) {
    const g = i < a ? i / a : (1 - (i - a) / Math.max(1, n - a)) ** decayPower;
    samples[i] *= g;
  }
  return samples;
}

/** Mixes buffers, each with a gain and a start offset in seconds. */
export function mix(parts: { samples: Float32Array; gain?: number; at?: number }[], sampleRate = 22050): Float32Array {
  const len = Math.max(...parts.map((p) => Math.round((p.at ?? 0) * sampleRate) + p.samples.length));
  const out = new Float32Array(len);
  for (const p of parts) {
    const off = Math.round((p.at ?? 0) * sampleRate);
    const g = p.gain ?? 1;
    for (let i = 0; i < p.samples.length; i++) out[off + i] += p.samples[i] * g;
  }
  return out;
}

/** Encodes mono samples in [-1, 1] as an MP3 file under the repository root. */
export function writeMp3(out: string, samples: Float32Array, sampleRate = 22050): void {
  const pcm = new Int16Array(samples.length);
  let peak = 0;
  for (const s of samples) peak = Math.max(peak, Math.abs(s));
  const norm = peak > 0.98 ? 0.98 / peak : 1;
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.round(samples[i] * norm * 32767);
  const enc = new Mp3Encoder(1, sampleRate, 64);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += 1152) {
    const buf = enc.encodeBuffer(pcm.subarray(i, i + 1152));
    if (buf.length) chunks.push(new Uint8Array(buf));
  }
  const end = enc.flush();
  if (end.length) chunks.push(new Uint8Array(end));
  const file = resolve(ROOT, out);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, Buffer.concat(chunks));
}
