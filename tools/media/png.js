// Lossless PNG re-encoder: drops an all-opaque alpha channel, picks a filter per row, deflates at level 9.

const zlib = require('zlib');

/**
 * Each entry is one byte value run through eight shift-and-xor steps, which lets crc32 handle a
 * whole byte with a single lookup.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * The register starts at all ones and is inverted at the end, as PNG requires. The final shift
 * makes the result unsigned, because writeUInt32BE in chunk rejects negative numbers.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers type and data together. Empty
 * data, as for IEND, still yields 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/**
 * Picks the neighbour closest to a + b - c. With a=10, b=20, c=15 the estimate is 15, so c wins.
 * Ties go to a, then b; PNG fixes that order, so the comparisons must not be rearranged.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a),
    pb = Math.abs(p - b),
    pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function decode(png) {
  let pos = 8;
  let width = 0,
    height = 0,
    colorType = 0,
    bitDepth = 0,
    interlace = 0;
  const idat = [];
  while (pos < png.length) {
    const len = png.readUInt32BE(pos);
    const type = png.toString('ascii', pos + 4, pos + 8);
    const data = png.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      bitDepth = data[8];
      colorType = data[9];
      interlace = data[12];
    } else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') break;
    // Length, type and checksum take 4 bytes each, hence 12 on top of the data.
    pos += 12 + len;
  }
  // The row arithmetic below needs one byte per channel and a single pass, so other depths,
  // palettes, greyscale and interlacing are refused.
  if (bitDepth !== 8 || interlace !== 0 || (colorType !== 2 && colorType !== 6)) throw new Error('unsupported PNG layout');
  const bpp = colorType === 6 ? 4 : 3;
  // IDAT chunks are slices of one zlib stream and can be inflated only after joining them in file
  // order.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const px = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // A filter byte precedes each row. An RGB image 2 pixels wide has stride 6, so its rows begin
    // at 0, 7 and 14.
    const ft = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    // This is a view into px, so reconstructed bytes land there directly and serve as prev for the
    // next row.
    const row = px.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? px.subarray((y - 1) * stride, y * stride) : null;
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? row[i - bpp] : 0;
      const b = prev ? prev[i] : 0;
      const c = prev && i >= bpp ? prev[i - bpp] : 0;
      const pred = ft === 0 ? 0 : ft === 1 ? a : ft === 2 ? b : ft === 3 ? (a + b) >> 1 : paeth(a, b, c);
      row[i] = (src[i] + pred) & 0xff;
    }
  }
  return { width, height, bpp, px };
}

function encode(width, height, bpp, px) {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  // These five buffers are reused for each row, so the winner has to be copied out before the next
  // row overwrites it.
  const cand = [0, 1, 2, 3, 4].map(() => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const row = px.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? px.subarray((y - 1) * stride, y * stride) : null;
    let best = 0,
      bestScore = Infinity;
    for (let ft = 0; ft < 5; ft++) {
      const dst = cand[ft];
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev ? prev[i] : 0;
        const c = prev && i >= bpp ? prev[i - bpp] : 0;
        const pred = ft === 0 ? 0 : ft === 1 ? a : ft === 2 ? b : ft === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (row[i] - pred) & 0xff;
        dst[i] = v;
        // Residuals count by their distance from zero modulo 256: 3 scores 3 and 255 scores 1. A
        // low sum usually deflates better.
        score += v < 128 ? v : 256 - v;
      }
      // The strict comparison leaves ties with the lower filter number.
      if (score < bestScore) {
        bestScore = score;
        best = ft;
      }
    }
    out[y * (stride + 1)] = best;
    cand[best].copy(out, y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // The three bytes after the colour type stay zero from the allocation: standard compression,
  // standard filtering, no interlace.
  ihdr[8] = 8;
  ihdr[9] = bpp === 4 ? 6 : 2;
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const idat = zlib.deflateSync(out, { level: 9, memLevel: 9, strategy: zlib.constants.Z_DEFAULT_STRATEGY });
  return Buffer.concat([sig, chunk('IHDR', ihdr), chunk('IDAT', idat), chunk('IEND', Buffer.alloc(0))]);
}

// Box average by an integer factor: a picture rendered at several times its size comes out smooth,
// and the renderer's ordered gradient dither (which defeats PNG compression) averages away.
function shrink({ width, height, bpp, px }, k) {
  // Rounding down drops leftover columns and rows at the right and bottom: width 1025 with k=2
  // gives 512.
  const w = Math.floor(width / k),
    h = Math.floor(height / k);
  const out = Buffer.alloc(w * h * bpp);
  const n = k * k;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      for (let c = 0; c < bpp; c++) {
        let sum = 0;
        for (let dy = 0; dy < k; dy++) {
          const row = ((y * k + dy) * width + x * k) * bpp + c;
          for (let dx = 0; dx < k; dx++) sum += px[row + dx * bpp];
        }
        // Adding half the divisor rounds to nearest: for k=2 a sum of 10 becomes floor(12 / 4) =
        // 3.
        out[(y * w + x) * bpp + c] = Math.floor((sum + n / 2) / n);
      }
    }
  }
  return { width: w, height: h, bpp, px: out };
}

/**
 * Shrinking comes before the alpha test, so opacity is judged on the pixels that will actually be
 * written.
 */
function optimisePng(png, { shrinkBy = 1 } = {}) {
  let img = decode(png);
  if (shrinkBy > 1) img = shrink(img, shrinkBy);
  const { width, height, bpp, px } = img;
  let data = px,
    outBpp = bpp;
  if (bpp === 4) {
    let opaque = true;
    // A single alpha value below 255 keeps the channel for the whole image.
    for (let i = 3; i < px.length; i += 4)
      if (px[i] !== 255) {
        opaque = false;
        break;
      }
    if (opaque) {
      data = Buffer.alloc(width * height * 3);
      for (let i = 0, j = 0; i < px.length; i += 4, j += 3) {
        data[j] = px[i];
        data[j + 1] = px[i + 1];
        data[j + 2] = px[i + 2];
      }
      outBpp = 3;
    }
  }
  return encode(width, height, outBpp, data);
}

module.exports = { optimisePng };
