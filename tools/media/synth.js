// Small offline synthesiser: float buffers in, float buffers out, no state shared between clips.

const TAU = Math.PI * 2;

// Seeded PRNG (mulberry32) so noise, and therefore every file, is identical on each run.
function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function buffer(sr, seconds) {
  return new Float64Array(Math.round(sr * seconds));
}

function noteHz(name) {
  const m = /^([A-G])(#|b)?(\d)$/.exec(name);
  const base = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 }[m[1]];
  const semi = base + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0) + (Number(m[3]) + 1) * 12;
  return 440 * Math.pow(2, (semi - 69) / 12);
}

// Attack ramp is a raised cosine so no note starts with a step.
function env(t, { attack = 0.004, decay = 0.2, hold = 0, release = 0, length = Infinity }) {
  if (t < 0) return 0;
  let g = t < attack ? 0.5 - 0.5 * Math.cos((Math.PI * t) / attack) : 1;
  const td = t - attack - hold;
  if (td > 0) g *= Math.exp(-td / decay);
  if (release > 0 && t > length - release) {
    const r = Math.max(0, (length - t) / release);
    g *= 0.5 - 0.5 * Math.cos(Math.PI * r);
  }
  if (t >= length) return 0;
  return g;
}

// Additive voice: partials [ratio, gain]; freq may be a number or a function of time (glides, vibrato).
// Optional FM per partial; its index is capped so the top sideband stays under Nyquist (no aliasing).
// Every note gets a short release even when cut by its length, so none ends in a click.
function voice(out, sr, start, opts) {
  const { freq, partials = [[1, 1]], gain = 1, envelope, length, fm = null } = opts;
  const f = typeof freq === 'function' ? freq : () => freq;
  const shape = { release: Math.min(0.012, length * 0.25), ...envelope, length };
  const n0 = Math.max(0, Math.round(start * sr));
  const n1 = Math.min(out.length, n0 + Math.round(length * sr));
  let phase = 0;
  let mphase = 0;
  const limit = sr * 0.45;
  for (let n = n0; n < n1; n++) {
    const t = (n - n0) / sr;
    const hz = f(t);
    const e = env(t, shape);
    const idx = fm ? fm.index(t) : 0;
    const mod = fm ? Math.sin(mphase) : 0;
    let s = 0;
    for (const [ratio, g] of partials) {
      const fc = hz * ratio;
      if (fc > limit) continue;
      let k = 0;
      if (fm) k = Math.min(idx * ratio, Math.max(0, (limit - fc) / (hz * fm.ratio) - 1));
      s += g * Math.sin(ratio * phase + k * mod);
    }
    out[n] += gain * e * s;
    phase += (TAU * hz) / sr;
    if (fm) mphase += (TAU * hz * fm.ratio) / sr;
  }
}

// Band-limited triangle as odd partials with 1/n^2 weights.
function triangle(count = 6) {
  const p = [];
  for (let k = 0; k < count; k++) {
    const h = 2 * k + 1;
    p.push([h, ((k % 2 === 0 ? 1 : -1) * 8) / (Math.PI * Math.PI * h * h)]);
  }
  return p;
}

// Soft brass-like spectrum: all partials, gently falling.
function mellow(count = 8, tilt = 1.3) {
  const p = [];
  for (let h = 1; h <= count; h++) p.push([h, 1 / Math.pow(h, tilt)]);
  return p;
}

// RBJ biquad with coefficients recomputed from a time-varying cutoff.
function biquadCoefs(type, sr, f0, q) {
  const w = (TAU * Math.min(f0, sr * 0.49)) / sr;
  const cw = Math.cos(w);
  const alpha = Math.sin(w) / (2 * q);
  let b0, b1, b2;
  if (type === 'lp') [b0, b1, b2] = [(1 - cw) / 2, 1 - cw, (1 - cw) / 2];
  else if (type === 'hp') [b0, b1, b2] = [(1 + cw) / 2, -(1 + cw), (1 + cw) / 2];
  else [b0, b1, b2] = [alpha, 0, -alpha];
  const a0 = 1 + alpha;
  return [b0 / a0, b1 / a0, b2 / a0, (-2 * cw) / a0, (1 - alpha) / a0];
}

function filter(input, sr, type, cutoff, q = 0.707) {
  const fc = typeof cutoff === 'function' ? cutoff : () => cutoff;
  const out = new Float64Array(input.length);
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  let c = biquadCoefs(type, sr, fc(0), q);
  for (let n = 0; n < input.length; n++) {
    if (n % 16 === 0) c = biquadCoefs(type, sr, fc(n / sr), q);
    const x = input[n];
    const y = c[0] * x + c[1] * x1 + c[2] * x2 - c[3] * y1 - c[4] * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[n] = y;
  }
  return out;
}

// Noise burst shaped by an envelope function, added in place.
function noise(out, sr, start, length, seed, shape, gain = 1) {
  const r = rng(seed);
  const n0 = Math.round(start * sr);
  const n1 = Math.min(out.length, n0 + Math.round(length * sr));
  for (let n = n0; n < n1; n++) out[n] += gain * shape((n - n0) / sr) * (r() * 2 - 1);
}

function mix(dst, src, gain = 1, offset = 0) {
  for (let n = 0; n < src.length && n + offset < dst.length; n++) dst[n + offset] += gain * src[n];
}

// Schroeder room: four combs into two allpasses; a short, dark tail that glues arpeggios together.
function room(input, sr, { wet = 0.18, size = 1, damp = 0.35 } = {}) {
  const combMs = [29.7, 37.1, 41.1, 43.7].map((m) => m * size);
  const out = new Float64Array(input.length);
  for (const ms of combMs) {
    const d = Math.round((ms / 1000) * sr);
    const buf = new Float64Array(d);
    let i = 0,
      lp = 0;
    for (let n = 0; n < input.length; n++) {
      const y = buf[i];
      lp = y * (1 - damp) + lp * damp;
      buf[i] = input[n] + lp * 0.72;
      out[n] += y / combMs.length;
      i = (i + 1) % d;
    }
  }
  for (const ms of [5.0, 1.7]) {
    const d = Math.round((ms / 1000) * sr);
    const buf = new Float64Array(d);
    let i = 0;
    for (let n = 0; n < out.length; n++) {
      const b = buf[i];
      const x = out[n];
      const y = -0.6 * x + b;
      buf[i] = x + 0.6 * y;
      out[n] = y;
      i = (i + 1) % d;
    }
  }
  const res = new Float64Array(input.length);
  for (let n = 0; n < input.length; n++) res[n] = input[n] + wet * out[n];
  return res;
}

// One-pole DC blocker followed by mean removal, then edge fades so the file starts and ends at zero.
function finish(buf, sr, fadeIn = 0.002, fadeOut = 0.02) {
  const out = new Float64Array(buf.length);
  let x1 = 0,
    y1 = 0;
  const R = 1 - (TAU * 10) / sr;
  for (let n = 0; n < buf.length; n++) {
    const y = buf[n] - x1 + R * y1;
    x1 = buf[n];
    y1 = y;
    out[n] = y;
  }
  let mean = 0;
  for (const v of out) mean += v;
  mean /= out.length;
  const fi = Math.max(1, Math.round(fadeIn * sr));
  const fo = Math.max(1, Math.round(fadeOut * sr));
  for (let n = 0; n < out.length; n++) {
    let g = 1;
    if (n < fi) g *= 0.5 - 0.5 * Math.cos((Math.PI * n) / fi);
    const left = out.length - 1 - n;
    if (left < fo) g *= 0.5 - 0.5 * Math.cos((Math.PI * left) / fo);
    out[n] = (out[n] - mean) * g;
  }
  return out;
}

function peak(buf) {
  let p = 0;
  for (const v of buf) p = Math.max(p, Math.abs(v));
  return p;
}

function rms(buf) {
  let s = 0;
  for (const v of buf) s += v * v;
  return Math.sqrt(s / buf.length);
}

// K-weighting (BS.1770 shelf + high-pass), designed for any sample rate.
function kWeight(buf, sr) {
  const shelf = (() => {
    const G = 3.999843853973347,
      Q = 0.7071752369554196,
      fc = 1681.974450955533;
    const A = Math.pow(10, G / 40),
      w = (TAU * fc) / sr,
      cw = Math.cos(w),
      al = Math.sin(w) / (2 * Q);
    const sa = 2 * Math.sqrt(A) * al;
    const a0 = A + 1 - (A - 1) * cw + sa;
    return [
      (A * (A + 1 + (A - 1) * cw + sa)) / a0,
      (-2 * A * (A - 1 + (A + 1) * cw)) / a0,
      (A * (A + 1 + (A - 1) * cw - sa)) / a0,
      (2 * (A - 1 - (A + 1) * cw)) / a0,
      (A + 1 - (A - 1) * cw - sa) / a0,
    ];
  })();
  const hp = biquadCoefs('hp', sr, 38.13547087602444, 0.5003270373238773);
  let y = buf;
  for (const c of [shelf, hp]) {
    const o = new Float64Array(y.length);
    let x1 = 0,
      x2 = 0,
      y1 = 0,
      y2 = 0;
    for (let n = 0; n < y.length; n++) {
      const x = y[n];
      const v = c[0] * x + c[1] * x1 + c[2] * x2 - c[3] * y1 - c[4] * y2;
      x2 = x1;
      x1 = x;
      y2 = y1;
      y1 = v;
      o[n] = v;
    }
    y = o;
  }
  return y;
}

// Loudest 100 ms of K-weighted signal (LUFS-like); short clicks read quieter, as they sound.
function loudness(buf, sr) {
  const k = kWeight(buf, sr);
  const win = Math.round(0.1 * sr);
  const hop = Math.round(0.005 * sr);
  let best = 1e-12;
  for (let s = 0; s < Math.max(1, k.length - win + hop); s += hop) {
    let sum = 0;
    for (let n = s; n < s + win; n++) if (n < k.length) sum += k[n] * k[n];
    best = Math.max(best, sum / win);
  }
  return -0.691 + 10 * Math.log10(best);
}

module.exports = {
  TAU,
  rng,
  buffer,
  noteHz,
  env,
  voice,
  triangle,
  mellow,
  filter,
  noise,
  mix,
  room,
  finish,
  peak,
  rms,
  loudness,
};
