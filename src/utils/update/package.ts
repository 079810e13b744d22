// The update package: a zip archive whose "manifest.json" names the app and the version it
// installs. The release service signs the archive's bytes as they are; the app reads the
// manifest only after the signature has been checked.
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';

export const MANIFEST_FILE = 'manifest.json';
/** A manifest is a few fields; anything larger is not one. */
const MANIFEST_MAX_BYTES = 64 * 1024;

export interface PackageManifest {
  /** the app the package belongs to */
  name: string;
  /** the dotted version text the package installs */
  version: string;
}

/** Builds a package from its manifest and its files (release tooling and tests). */
export function buildPackage(manifest: PackageManifest, files: Record<string, string | Uint8Array> = {}): Uint8Array {
  const entries: Record<string, Uint8Array> = {};
  for (const [name, content] of Object.entries(files)) {
    entries[name] = typeof content === 'string' ? strToU8(content) : content;
  }
  entries[MANIFEST_FILE] = strToU8(JSON.stringify({ name: manifest.name, version: manifest.version }));
  // a fixed local time keeps the archive's bytes the same from build to build
  return zipSync(entries, { level: 9, mtime: new Date(2024, 0, 1, 0, 0, 0) });
}

/** The manifest of a package, or an Error that says why the package has none. */
export function readPackageManifest(bytes: Uint8Array): PackageManifest | Error {
  let text: string;
  try {
    const files = unzipSync(bytes, {
      filter: (f) => f.name === MANIFEST_FILE && f.originalSize <= MANIFEST_MAX_BYTES,
    });
    const raw = files[MANIFEST_FILE];
    if (!raw) return new Error('the package has no manifest');
    if (raw.length > MANIFEST_MAX_BYTES) return new Error('the package manifest is too large');
    text = strFromU8(raw);
  } catch {
    return new Error('the package is not a valid archive');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return new Error('the package manifest is not valid JSON');
  }
  const m = parsed as Partial<PackageManifest> | null;
  if (!m || typeof m !== 'object' || typeof m.name !== 'string' || typeof m.version !== 'string') {
    return new Error('the package manifest lacks its name or version');
  }
  return { name: m.name, version: m.version };
}
