// Checks an update package before it may be installed:
//   - its address must be on the REST server's own origin, over https (plain http only when that
//     server is on a loopback host);
//   - its bytes must carry an ECDSA P-256 / SHA-256 signature made with the release key whose
//     public half is fixed in the build (ZOVA_UPDATE_PUBLIC_KEY);
//   - its manifest must name this app and exactly the version that was offered.
// The signature is published next to the package: the package's address with ".sig" added to its
// path, holding the base64 text of the 64-byte r‖s signature (IEEE P1363 form, as WebCrypto gives it).
import { appConfig } from '@/config/appConfig';
import { isLoopbackHost } from '@/config/urlConfig';
import { TEST_UPDATE_PUBLIC_KEY } from './testKey';
import { versionKey } from './version';

/** Largest package the app will download into memory and check. */
export const MAX_PACKAGE_BYTES = 64 * 1024 * 1024;
/** A base64 signature of 64 bytes is 88 characters; anything much longer is not one. */
export const MAX_SIGNATURE_CHARS = 1024;

const ECDSA_KEY = { name: 'ECDSA', namedCurve: 'P-256' } as const;
const ECDSA_SIGN = { name: 'ECDSA', hash: 'SHA-256' } as const;

/** Why a package is not installed; its message is shown to the user. */
export class UpdateRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpdateRefused';
  }
}

function parseUrl(text: string, base?: string): URL | undefined {
  try {
    return base === undefined ? new URL(text) : new URL(text, base);
  } catch {
    return undefined;
  }
}

/**
 * The package address as it will be fetched: relative addresses are read against the REST base.
 * Throws UpdateRefused for any address off the REST server's origin or over an insecure scheme.
 */
export function checkPackageAddress(address: string, restBase: string): URL {
  const base = parseUrl(restBase);
  if (!base) throw new UpdateRefused('the update server address is not valid');
  const url = parseUrl(address.trim(), base.href.endsWith('/') ? base.href : base.href + '/');
  if (!url) throw new UpdateRefused('the package address is not valid');
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.host));
  if (!secure) throw new UpdateRefused('the package address does not use https');
  if (url.origin !== base.origin) throw new UpdateRefused('the package is not offered by the app’s own server');
  if (url.username || url.password) throw new UpdateRefused('the package address is not valid');
  return url;
}

/** Where the signature of a package is published: its path with ".sig" added. */
export function signatureAddress(pkg: URL): URL {
  const sig = new URL(pkg.href);
  sig.hash = '';
  sig.pathname = sig.pathname + '.sig';
  return sig;
}

function base64Bytes(text: string): Uint8Array | undefined {
  const clean = text.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 !== 0) return undefined;
  try {
    const bin = atob(clean);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return undefined;
  }
}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new UpdateRefused('this device cannot check update signatures');
  return s;
}

/**
 * Imports a release public key given as JWK JSON, as PEM ("BEGIN PUBLIC KEY"), or as base64 of
 * the SPKI structure or of the 65-byte uncompressed point.
 */
export async function importUpdateKey(text: string): Promise<CryptoKey> {
  const crypto = subtle();
  const refused = new UpdateRefused('the update signing key of this build is not a valid P-256 public key');
  const t = text.trim();
  let imported: Promise<CryptoKey>;
  if (t.startsWith('{')) {
    let jwk: JsonWebKey | null;
    try {
      jwk = JSON.parse(t) as JsonWebKey | null;
    } catch {
      throw refused;
    }
    if (!jwk || jwk.kty !== 'EC' || jwk.crv !== 'P-256' || 'd' in jwk) throw refused;
    const pub: JsonWebKey = { kty: 'EC', crv: 'P-256', x: jwk.x, y: jwk.y };
    imported = crypto.importKey('jwk', pub, ECDSA_KEY, false, ['verify']);
  } else {
    const body = t.replace(/-----BEGIN PUBLIC KEY-----|-----END PUBLIC KEY-----/g, '');
    if (body.includes('-----')) throw refused;
    const der = base64Bytes(body);
    if (!der || der.length === 0) throw refused;
    const format = der.length === 65 && der[0] === 0x04 ? 'raw' : 'spki';
    imported = crypto.importKey(format, der as BufferSource, ECDSA_KEY, false, ['verify']);
  }
  try {
    return await imported;
  } catch {
    throw refused;
  }
}

/**
 * The release public key this build trusts: ZOVA_UPDATE_PUBLIC_KEY when the build sets one;
 * otherwise the local server's test key, and that only while the REST server is on a loopback
 * host. A build for a real server without a key of its own installs nothing.
 */
export function updateKeyText(restBase: string, configured: string | undefined): string {
  const set = (configured ?? '').trim();
  if (set) return set;
  const base = parseUrl(restBase);
  if (base && isLoopbackHost(base.host)) return TEST_UPDATE_PUBLIC_KEY;
  throw new UpdateRefused('this build has no update signing key');
}

/** Whether `signature` (base64, 64-byte r‖s) signs `bytes` under `key`. */
export async function signatureMatches(bytes: Uint8Array, signature: string, key: CryptoKey): Promise<boolean> {
  if (signature.length > MAX_SIGNATURE_CHARS) return false;
  const sig = base64Bytes(signature.trim());
  if (!sig || sig.length !== 64) return false;
  try {
    return await subtle().verify(ECDSA_SIGN, key, sig as BufferSource, bytes as BufferSource);
  } catch {
    return false;
  }
}

export interface VerifiedPackage {
  version: string;
  versionCode: number;
}

export interface PackageToVerify {
  bytes: Uint8Array;
  /** the text published at the package's signature address */
  signature: string;
  key: CryptoKey;
  /** the version the update check offered */
  offeredVersion: string;
}

/** The version a package installs, once its signature and manifest are found sound. */
export async function verifyPackage(p: PackageToVerify): Promise<VerifiedPackage> {
  if (p.bytes.length === 0) throw new UpdateRefused('the downloaded package is empty');
  if (p.bytes.length > MAX_PACKAGE_BYTES) throw new UpdateRefused('the downloaded package is too large');
  if (!(await signatureMatches(p.bytes, p.signature, p.key))) {
    throw new UpdateRefused('the package signature is not valid');
  }
  // the package reader (and its inflater) loads only when there is a package to read
  const { readPackageManifest } = await import('./package');
  const manifest = readPackageManifest(p.bytes);
  if (manifest instanceof Error) throw new UpdateRefused(manifest.message);
  if (manifest.name !== appConfig.name) throw new UpdateRefused('the package belongs to another app');
  if (manifest.version !== p.offeredVersion) {
    throw new UpdateRefused('the package does not hold the offered version');
  }
  const versionCode = versionKey(manifest.version);
  if (versionCode === undefined) throw new UpdateRefused('the package version is not valid');
  return { version: manifest.version, versionCode };
}
