// Serves the built app from its folder: "/" is index.html; a request never leaves the folder
// (the resolved path, symbolic links followed, must stay inside it).
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

export function contentTypeOf(file: string): string {
  // extname keeps only the last extension, so "app.js.map" is looked up as ".map"; a name without
  // one is sent as a byte stream.
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type StaticResult = { kind: 'served' } | { kind: 'missing' } | { kind: 'bad' };

/** The file of a request path inside `root`, or null when the path would leave it or is malformed. */
export async function resolveInside(root: string, rawPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  // Tested after decoding, so %00 and %5c are caught too. A backslash would act as a separator on
  // Windows, and Node's file calls reject a NUL.
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const rel = decoded === '/' || decoded === '' ? '/index.html' : decoded;
  const base = resolve(root);
  // The dot makes the path relative; with a leading "/" alone, resolve would drop base.
  const target = resolve(base, '.' + rel);
  // The separator matters: with base /srv/app, "/../app2/x" resolves to /srv/app2/x, which begins
  // with /srv/app but not with /srv/app/.
  if (target !== base && !target.startsWith(base + sep)) return null;
  let realBase: string;
  let realTarget: string;
  try {
    realBase = await realpath(base);
    realTarget = await realpath(target);
  } catch {
    return target; // missing: the caller answers 404
  }
  // Both sides are real paths, so a root that is itself a link still matches, while a link inside
  // it that points elsewhere gives null.
  if (!realTarget.startsWith(realBase + sep)) return null;
  return realTarget;
}

export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  rawPath: string,
  extraHeaders: Record<string, string>,
): Promise<StaticResult> {
  const file = await resolveInside(root, rawPath);
  if (file === null) return { kind: 'bad' };
  let info;
  try {
    info = await stat(file);
  } catch {
    return { kind: 'missing' };
  }
  // A folder counts as missing; no index file is looked up in it.
  if (!info.isFile()) return { kind: 'missing' };
  // extraHeaders is spread first so that the fixed entries win over the same lower-case names.
  const headers: Record<string, string> = {
    ...extraHeaders,
    'content-type': contentTypeOf(file),
    'content-length': String(info.size),
    'x-content-type-options': 'nosniff',
    'cache-control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=300',
  };
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return { kind: 'served' };
  }
  await new Promise<void>((done) => {
    const stream = createReadStream(file);
    // The 200 status is already written by now, so a read error can only cut the connection.
    stream.on('error', () => {
      res.destroy();
      done();
    });
    stream.on('end', () => done());
    stream.pipe(res);
  });
  return { kind: 'served' };
}
