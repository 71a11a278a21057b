// Short placeholder tones, encoded as mp3 and ogg (Vorbis) in Node.

import { createMp3Encoder, createOggEncoder } from 'wasm-media-encoders';

export const SAMPLE_RATE = 22050;

function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

/**
 * The samples of a sound: music ("BG_…") a slow two-bar arpeggio that loops cleanly, effects a short
 * blip whose pitch and shape follow the name.
 */
export function toneSamples(name: string): Float32Array {
  const h = hashOf(name);
  const music = name.startsWith('BG_');
  if (music) {
    const bar = 0.5;
    const notes = [0, 4, 7, 12, 7, 4, 0, -5].map((st) => 220 * 2 ** ((st + (h % 5)) / 12));
    const out = new Float32Array(Math.round(SAMPLE_RATE * bar * notes.length));
    const per = Math.round(SAMPLE_RATE * bar);
    notes.forEach((f, k) => {
      for (let i = 0; i < per; i++) {
        const t = i / SAMPLE_RATE;
        const env = Math.min(1, i / 400) * Math.min(1, (per - i) / 800);
        out[k * per + i] = 0.18 * env * (Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t));
      }
    });
    return out;
  }
  const dur = 0.12 + (h % 7) * 0.03;
  const f0 = 330 + (h % 24) * 40;
  const f1 = name.includes('lose') || name.includes('die') || name.includes('back') ? f0 * 0.5 : f0 * 1.5;
  const n = Math.round(SAMPLE_RATE * dur);
  const out = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const p = i / n;
    phase += (2 * Math.PI * (f0 + (f1 - f0) * p)) / SAMPLE_RATE;
    const env = Math.min(1, i / 60) * (1 - p) ** 2;
    out[i] = 0.35 * env * (Math.sin(phase) + 0.25 * Math.sign(Math.sin(phase * 2)));
  }
  return out;
}

function join(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((s, p) => s + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

type Encoder = Awaited<ReturnType<typeof createMp3Encoder>> | Awaited<ReturnType<typeof createOggEncoder>>;

/** Encoders made once and reconfigured per file (configure resets the stream). */
export async function soundEncoders() {
  const mp3: Encoder = await createMp3Encoder();
  const ogg: Encoder = await createOggEncoder();
  const run = (enc: Encoder, samples: Float32Array) => {
    // the encoder reuses its output buffer: copy each chunk
    const first = enc.encode([samples]).slice();
    return join([first, enc.finalize().slice()]);
  };
  return {
    mp3(samples: Float32Array): Uint8Array {
      (mp3 as Awaited<ReturnType<typeof createMp3Encoder>>).configure({
        channels: 1,
        sampleRate: SAMPLE_RATE,
        bitrate: 64,
      });
      return run(mp3, samples);
    },
    ogg(samples: Float32Array, serial: number): Uint8Array {
      // a fixed stream serial keeps the bytes the same on every run
      (ogg as Awaited<ReturnType<typeof createOggEncoder>>).configure({
        channels: 1,
        sampleRate: SAMPLE_RATE,
        vbrQuality: 2,
        oggSerialNo: serial,
      });
      return run(ogg, samples);
    },
  };
}

export { hashOf as soundSerial };
