// The text form of a backup: records in one line that a player can copy to another device.
//
// A code reads "VX{version}.{body}.{check}": the body is the JSON of the records, deflated and written
// in base64url; the check is the CRC-32 of everything before it. A code cut anywhere loses its check
// or a part of it, so a short code is told from a damaged one. Pure: no stores, no platform.
import { deflateSync, inflateSync, strFromU8, strToU8 } from 'fflate';

import { isPlainObject } from './fields';

export const BACKUP_VERSION = 1;
const MAGIC = 'VX';
const CHECK_CHARS = 6;

/**
 * The most bytes the records of a code may take once unpacked. Years of daily play come to well
 * under a tenth of it; a code beyond it is refused before it is unpacked further, however small the
 * code itself is.
 */
export const MAX_UNPACKED_BYTES = 1 << 20;
/** No code of records within that bound is longer than this, even where nothing could be deflated. */
export const MAX_CODE_CHARS = 2 * MAX_UNPACKED_BYTES;

export type BackupProblem = 'empty' | 'foreign' | 'future' | 'truncated' | 'damaged' | 'unreadable' | 'too-large';

// --- base64url and CRC-32 ---

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const VALUE = new Map([...ALPHABET].map((c, i) => [c, i]));

export function toBase64url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let k = 0; k < chars; k++) out += ALPHABET[(n >> (18 - 6 * k)) & 63];
  }
  return out;
}

/** The bytes of a base64url text without padding; null for any other character or an impossible length. */
export function fromBase64url(text: string): Uint8Array | null {
  if (text.length % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((text.length * 6) / 8));
  let acc = 0;
  let bits = 0;
  let j = 0;
  for (const c of text) {
    const v = VALUE.get(c);
    if (v === undefined) return null;
    acc = ((acc << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[j++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}

let crcTable: Uint32Array | null = null;

export function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) crc = crcTable[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function checkOf(text: string): string {
  const c = crc32(strToU8(text));
  return toBase64url(new Uint8Array([c >>> 24, (c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff]));
}

// --- Making a code ---

/** A code of the given records (key → record). */
export function encodeRecords(records: Readonly<Record<string, unknown>>): string {
  const body = toBase64url(deflateSync(strToU8(JSON.stringify(records)), { level: 9 }));
  const head = `${MAGIC}${BACKUP_VERSION}.${body}`;
  return `${head}.${checkOf(head)}`;
}

// --- Reading a code ---

export type Decoded = { ok: true; records: Record<string, unknown> } | { ok: false; problem: BackupProblem };

/** The records a code holds, once its version, shape and check are right. */
export function decodeRecords(code: string): Decoded {
  if (typeof code !== 'string') return { ok: false, problem: 'empty' };
  // a text this long is no code at all, with or without the spaces a copy picks up
  if (code.length > 2 * MAX_CODE_CHARS) return { ok: false, problem: 'too-large' };
  // copied codes pick up line breaks and spaces; none belongs to a code
  const text = code.replace(/\s+/g, '');
  if (text === '') return { ok: false, problem: 'empty' };
  const head = /^VX(\d+)(?:\.|$)/.exec(text);
  if (!head) return { ok: false, problem: 'foreign' };
  const version = Number(head[1]);
  if (version > BACKUP_VERSION) return { ok: false, problem: 'future' };
  if (version !== BACKUP_VERSION) return { ok: false, problem: 'foreign' };
  const parts = text.split('.');
  // a code cut anywhere loses its check, or a part of it
  if (parts.length < 3 || parts[2].length < CHECK_CHARS) return { ok: false, problem: 'truncated' };
  if (parts.length > 3 || parts[2].length > CHECK_CHARS) return { ok: false, problem: 'damaged' };
  const [, body, check] = parts;
  if (body.length > MAX_CODE_CHARS) return { ok: false, problem: 'too-large' };
  if (checkOf(`${parts[0]}.${body}`) !== check) return { ok: false, problem: 'damaged' };
  const bytes = fromBase64url(body);
  if (!bytes) return { ok: false, problem: 'damaged' };
  let unpacked: Uint8Array;
  try {
    // one byte more than allowed: output cut at that size means there was more, and the unpacking
    // stops there instead of filling memory with what a small code can inflate to
    unpacked = inflateSync(bytes, { out: new Uint8Array(MAX_UNPACKED_BYTES + 1) });
  } catch {
    return { ok: false, problem: 'damaged' };
  }
  if (unpacked.length > MAX_UNPACKED_BYTES) return { ok: false, problem: 'too-large' };
  let records: unknown;
  try {
    records = JSON.parse(strFromU8(unpacked));
  } catch {
    return { ok: false, problem: 'damaged' };
  }
  if (!isPlainObject(records)) return { ok: false, problem: 'unreadable' };
  return { ok: true, records };
}
