#!/usr/bin/env node
// Synthesises the app's ten sound effects into assets/sfx/*.wav. Deterministic: run it again, get the same bytes.

const fs = require('fs');
const path = require('path');
const S = require('./media/synth');
const { encodeWav } = require('./media/wav');

// 22.05 kHz keeps the set small; every partial stays under 10 kHz anyway.
const SR = 22050;
const OUT = path.join(__dirname, '..', 'assets', 'sfx');
const PEAK_DB = -1;
// Level (LUFS-like, loudest 100 ms) each clip is brought to; cues heard often sit lower than rewards.
const TARGET = {
  tap: -18,
  swipe: -17,
  pop: -15,
  place: -15,
  clear: -14,
  coin: -14,
  error: -16,
  unlock: -13.5,
  win: -13,
  levelup: -13,
};

const clips = {
  // A soft wooden tick: two damped partials and a breath of filtered noise.
  tap() {
    const b = S.buffer(SR, 0.06);
    S.voice(b, SR, 0, {
      freq: (t) => 1500 - 2500 * t,
      partials: [
        [1, 1],
        [2.03, 0.25],
      ],
      length: 0.06,
      envelope: { attack: 0.0015, decay: 0.009 },
    });
    const n = S.buffer(SR, 0.06);
    S.noise(n, SR, 0, 0.01, 11, (t) => S.env(t, { attack: 0.0008, decay: 0.002 }), 0.5);
    S.mix(b, S.filter(n, SR, 'bp', 3200, 1.2));
    return S.finish(b, SR, 0.001, 0.015);
  },

  // Whoosh: band-passed noise sweeping upward with a rise-and-fall envelope.
  swipe() {
    const len = 0.2;
    const n = S.buffer(SR, len);
    S.noise(n, SR, 0, len, 23, (t) => Math.pow(Math.sin((Math.PI * t) / len), 2) * (1 - 0.4 * (t / len)));
    // Two passes each so the band is focused: it reads as air moving, not hiss.
    const sweep = (f0, k) => (t) => f0 * Math.pow(k, t / len);
    const lo = S.filter(S.filter(n, SR, 'bp', sweep(450, 7), 1.3), SR, 'bp', sweep(450, 7), 1.3);
    const hi = S.filter(S.filter(n, SR, 'bp', sweep(1300, 4), 2), SR, 'bp', sweep(1300, 4), 2);
    const b = S.buffer(SR, len);
    S.mix(b, lo, 1);
    S.mix(b, hi, 0.5);
    S.voice(b, SR, 0.02, {
      freq: (t) => 380 * Math.pow(2.6, t / 0.16),
      partials: [[1, 1]],
      length: 0.16,
      envelope: { attack: 0.05, decay: 0.05 },
      gain: 0.05,
    });
    return S.finish(b, SR, 0.004, 0.03);
  },

  // Bubble pop: a quick upward blip that drops, with a tiny wet click on the front.
  pop() {
    const b = S.buffer(SR, 0.13);
    S.voice(b, SR, 0, {
      freq: (t) => (t < 0.012 ? 520 + 60000 * t : 1240 * Math.exp(-(t - 0.012) / 0.05) + 330),
      partials: [
        [1, 1],
        [2, 0.12],
      ],
      length: 0.13,
      envelope: { attack: 0.003, decay: 0.035 },
    });
    const n = S.buffer(SR, 0.13);
    S.noise(n, SR, 0, 0.008, 37, (t) => S.env(t, { attack: 0.0005, decay: 0.0015 }), 0.4);
    S.mix(b, S.filter(n, SR, 'bp', 2400, 2));
    return S.finish(b, SR, 0.001, 0.02);
  },

  // Soft thud: a low body with enough upper partials to carry on a phone speaker, plus a felt click.
  place() {
    const b = S.buffer(SR, 0.14);
    S.voice(b, SR, 0, {
      freq: (t) => 190 + 90 * Math.exp(-t / 0.02),
      partials: [
        [1, 1],
        [2, 0.45],
        [3, 0.2],
      ],
      length: 0.14,
      envelope: { attack: 0.002, decay: 0.03 },
    });
    S.voice(b, SR, 0, {
      freq: 720,
      partials: [
        [1, 1],
        [2.7, 0.3],
      ],
      length: 0.05,
      envelope: { attack: 0.001, decay: 0.008 },
      gain: 0.35,
    });
    const n = S.buffer(SR, 0.14);
    S.noise(n, SR, 0, 0.02, 41, (t) => S.env(t, { attack: 0.0008, decay: 0.004 }), 0.6);
    S.mix(b, S.filter(n, SR, 'lp', 1800, 0.8));
    return S.finish(b, SR, 0.001, 0.03);
  },

  // Bright rising shimmer: a quick major run of bell tones over an upward noise swish.
  clear() {
    const len = 0.5;
    const b = S.buffer(SR, len);
    const notes = ['C6', 'E6', 'G6', 'C7', 'E7'];
    notes.forEach((nm, i) => {
      const f = S.noteHz(nm);
      S.voice(b, SR, i * 0.045, {
        freq: f,
        partials: [
          [1, 1],
          [2, 0.18],
          [3, 0.06],
        ],
        length: len - i * 0.045,
        envelope: { attack: 0.004, decay: 0.09 + i * 0.02 },
        gain: 0.5 - i * 0.04,
        fm: { ratio: 2, index: (t) => 0.6 * Math.exp(-t / 0.03) },
      });
    });
    const n = S.buffer(SR, len);
    S.noise(n, SR, 0, 0.32, 53, (t) => Math.pow(Math.sin((Math.PI * t) / 0.32), 2), 0.35);
    S.mix(
      b,
      S.filter(n, SR, 'bp', (t) => 2500 * Math.pow(2.6, Math.min(1, t / 0.3)), 3),
    );
    return S.finish(S.room(b, SR, { wet: 0.22, size: 0.8 }), SR, 0.002, 0.06);
  },

  // Two-note bell, B5 then E6.
  coin() {
    const len = 0.48;
    const b = S.buffer(SR, len);
    const bell = (start, nm, length, decay, gain) =>
      S.voice(b, SR, start, {
        freq: S.noteHz(nm),
        partials: [
          [1, 1],
          [2, 0.22],
          [3, 0.08],
          [4.2, 0.04],
        ],
        length,
        envelope: { attack: 0.002, decay },
        gain,
        fm: { ratio: 2, index: (t) => 0.7 * Math.exp(-t / 0.02) },
      });
    bell(0, 'B5', 0.09, 0.05, 0.7);
    bell(0.075, 'E6', len - 0.075, 0.13, 0.8);
    return S.finish(S.room(b, SR, { wet: 0.12, size: 0.6 }), SR, 0.001, 0.06);
  },

  // Low soft double buzz: detuned triangles through a gentle low-pass, second one a step lower.
  error() {
    const len = 0.36;
    const b = S.buffer(SR, len);
    const buzz = (start, f) => {
      for (const d of [-1.5, 1.5]) {
        S.voice(b, SR, start, {
          freq: f + d,
          partials: S.triangle(9),
          length: 0.13,
          envelope: { attack: 0.008, hold: 0.05, decay: 0.05, release: 0.03 },
          gain: 0.5,
        });
      }
    };
    buzz(0, 196);
    buzz(0.16, 174.6);
    const soft = S.filter(b, SR, 'lp', 1400, 0.7);
    return S.finish(soft, SR, 0.002, 0.03);
  },

  // Ascending arpeggio chime: G major, FM bells ringing into a small room.
  unlock() {
    const len = 0.8;
    const b = S.buffer(SR, len);
    const notes = ['G5', 'B5', 'D6', 'G6'];
    notes.forEach((nm, i) => {
      const last = i === notes.length - 1;
      S.voice(b, SR, i * 0.075, {
        freq: S.noteHz(nm),
        partials: [
          [1, 1],
          [2, 0.12],
          [3.01, 0.05],
        ],
        length: len - i * 0.075,
        envelope: { attack: 0.003, decay: last ? 0.26 : 0.12 },
        gain: last ? 0.75 : 0.55,
        fm: { ratio: 3.5, index: (t) => 0.8 * Math.exp(-t / 0.025) },
      });
    });
    // Octave sparkle over the last note.
    S.voice(b, SR, 0.23, { freq: S.noteHz('G7'), partials: [[1, 1]], length: 0.4, envelope: { attack: 0.01, decay: 0.1 }, gain: 0.08 });
    return S.finish(S.room(b, SR, { wet: 0.25, size: 1 }), SR, 0.002, 0.1);
  },

  // Short major fanfare: C5-E5-G5 pickup into a held C major chord with a touch of vibrato.
  win() {
    const len = 0.9;
    const b = S.buffer(SR, len);
    const horn = (start, nm, length, gain, vib = 0) =>
      S.voice(b, SR, start, {
        freq: (t) => S.noteHz(nm) * (1 + vib * Math.sin(S.TAU * 5.5 * t) * Math.min(1, t / 0.2)),
        partials: S.mellow(7, 1.6),
        length,
        gain,
        envelope: { attack: 0.012, hold: 0.02, decay: length * 0.55, release: Math.min(0.08, length * 0.4) },
      });
    horn(0, 'C5', 0.11, 0.42);
    horn(0.1, 'E5', 0.11, 0.42);
    horn(0.2, 'G5', 0.11, 0.42);
    horn(0.31, 'C6', 0.59, 0.46, 0.004);
    horn(0.31, 'G5', 0.59, 0.26, 0.003);
    horn(0.31, 'E5', 0.59, 0.24, 0.003);
    horn(0.31, 'C5', 0.59, 0.2);
    S.voice(b, SR, 0.31, { freq: S.noteHz('E7'), partials: [[1, 1]], length: 0.4, envelope: { attack: 0.004, decay: 0.08 }, gain: 0.06 });
    const soft = S.filter(b, SR, 'lp', 5200, 0.7);
    return S.finish(S.room(soft, SR, { wet: 0.16, size: 1.1 }), SR, 0.002, 0.12);
  },

  // Rising two-octave arpeggio with sparkles scattered over its top.
  levelup() {
    const len = 0.9;
    const b = S.buffer(SR, len);
    const notes = ['C5', 'E5', 'G5', 'C6', 'E6', 'G6', 'C7'];
    notes.forEach((nm, i) => {
      const last = i === notes.length - 1;
      S.voice(b, SR, i * 0.055, {
        freq: S.noteHz(nm),
        partials: S.triangle(5),
        length: len - i * 0.055,
        envelope: { attack: 0.004, decay: last ? 0.22 : 0.07 },
        gain: last ? 0.5 : 0.4,
      });
    });
    const r = S.rng(97);
    for (let k = 0; k < 9; k++) {
      const start = 0.3 + r() * 0.4;
      const f = 3000 + r() * 3500;
      S.voice(b, SR, start, {
        freq: f,
        partials: [[1, 1]],
        length: 0.2,
        envelope: { attack: 0.002, decay: 0.03 + r() * 0.03 },
        gain: 0.07 + r() * 0.05,
      });
    }
    return S.finish(S.room(b, SR, { wet: 0.22, size: 1 }), SR, 0.002, 0.12);
  },
};

function db(x) {
  return 20 * Math.log10(Math.max(x, 1e-9));
}

function main() {
  fs.mkdirSync(OUT, { recursive: true });
  const rows = [];
  let total = 0;
  for (const [name, make] of Object.entries(clips)) {
    let x = make();
    // Peak-normalise, then trim down to the clip's loudness target; never above the peak ceiling.
    const pk = S.peak(x);
    const norm = Math.pow(10, PEAK_DB / 20) / pk;
    x = x.map((v) => v * norm);
    const lNorm = S.loudness(x, SR);
    const trim = Math.min(0, TARGET[name] - lNorm);
    const g = Math.pow(10, trim / 20);
    x = x.map((v) => v * g);
    const wav = encodeWav(x, SR);
    fs.writeFileSync(path.join(OUT, `${name}.wav`), wav);
    total += wav.length;
    rows.push({
      name,
      'dur s': (x.length / SR).toFixed(3),
      'peak dBFS': db(S.peak(x)).toFixed(1),
      'rms dBFS': db(S.rms(x)).toFixed(1),
      loudness: S.loudness(x, SR).toFixed(1),
      target: TARGET[name],
      bytes: wav.length,
    });
  }
  console.table(rows);
  console.log(`wrote ${rows.length} clips to ${path.relative(process.cwd(), OUT)}, ${total} bytes`);
}

main();
