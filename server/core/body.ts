// Reading and parsing request bodies, with a size cap.
import type { IncomingMessage } from 'node:http';

export const JSON_BODY_LIMIT = 1024 * 1024;
export const RAW_BODY_LIMIT = 16 * 1024 * 1024;

export type BodyRead = { ok: true; bytes: Buffer } | { ok: false };

/** Collects the body; answers `ok: false` as soon as it passes `limit` bytes, or when the client goes away. */
export function readBody(req: IncomingMessage, limit: number): Promise<BodyRead> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      resolve({ ok: false });
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      if (size > limit) {
        done = true;
        chunks.length = 0;
        resolve({ ok: false });
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (done) return;
      done = true;
      resolve({ ok: true, bytes: Buffer.concat(chunks) });
    });
    // the client went away before the body was complete
    req.on('close', () => {
      if (done) return;
      done = true;
      resolve({ ok: false });
    });
    req.on('error', (err) => {
      if (done) return;
      done = true;
      reject(err);
    });
  });
}

export type ParsedBody =
  | { kind: 'empty' }
  | { kind: 'object'; value: Record<string, unknown> }
  | { kind: 'other'; value: unknown }
  | { kind: 'invalid'; text: string };

export function parseJson(bytes: Buffer): ParsedBody {
  const text = bytes.toString('utf8');
  if (text.trim() === '') return { kind: 'empty' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'invalid', text };
  }
  if (value === null) return { kind: 'empty' };
  if (typeof value === 'object' && !Array.isArray(value))
    return { kind: 'object', value: value as Record<string, unknown> };
  return { kind: 'other', value };
}

/** The body as the request log shows it: parsed JSON, else the text; undefined when empty. */
export function bodyForLog(bytes: Buffer): unknown {
  if (bytes.length === 0) return undefined;
  const p = parseJson(bytes);
  if (p.kind === 'object' || p.kind === 'other') return p.value;
  if (p.kind === 'empty') return null;
  return p.text;
}

export function queryRecord(rawQuery: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(rawQuery)) out[k] = v;
  return out;
}
