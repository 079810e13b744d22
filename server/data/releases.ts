// The local server's sample releases: the one the app is built as (1.5.9) and a newer one
// (1.6.0), each with its update package and the package's signature.
//
// The packages are signed with the TEST key below. It exists so that the local server and the
// end-to-end tests can exercise the update path; its public half is the default update key of
// builds that set no ZOVA_UPDATE_PUBLIC_KEY, trusted only against a loopback server. Real
// releases are signed with the service's own key, which never appears in this repository.
import { createPrivateKey, sign, type KeyObject } from 'node:crypto';
import { buildPackage } from '../../src/utils/update/package';
import { Prng } from './prng';

/** TEST ONLY — the private half of TEST_UPDATE_PUBLIC_KEY (P-256). Never sign a real release with it. */
export const TEST_RELEASE_SIGNING_KEY_PEM = `-----BEGIN PRIVATE KEY-----
MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQg63gDM+FXs+p27G9W
9jpqsVt8PQLOhTqTcvJxW/0bkEehRANCAATRNcMkKQPK1Y2M1fcfmE8J2l0iDUgN
hJk2LjspyRrjRLJro35hXTWD2MigCN9s5P0cNEuI15dG5Oo0MSK/d8v5
-----END PRIVATE KEY-----
`;

export const APP_NAME = 'ZOVA';
/** Where packages are served; a package's signature is at its address + ".sig". */
export const PACKAGE_PATH_PREFIX = '/stock/version/package/';
export const PACKAGE_CONTENT_TYPE = 'application/zip';
export const SIGNATURE_CONTENT_TYPE = 'text/plain; charset=utf-8';

export interface SampleRelease {
  version: string;
  describeContent: string;
  android_updated_des: string;
  /** the package's file name under PACKAGE_PATH_PREFIX */
  file: string;
}

export const CURRENT_RELEASE: Readonly<SampleRelease> = Object.freeze({
  version: '1.5.9',
  describeContent: '1. Faster quote loading on the markets tab.\n2. Fixes for the order book display.',
  android_updated_des: 'Performance and stability improvements.',
  file: 'zova-1.5.9.wgt',
});

export const NEWER_RELEASE: Readonly<SampleRelease> = Object.freeze({
  version: '1.6.0',
  describeContent:
    '1. Candlestick charts now show moving averages.\n2. Watchlist sorting by change.\n3. Smoother live prices on slow networks.',
  android_updated_des: 'New chart indicators and watchlist sorting.',
  file: 'zova-1.6.0.wgt',
});

export const SAMPLE_RELEASES: readonly Readonly<SampleRelease>[] = [CURRENT_RELEASE, NEWER_RELEASE];

export function packagePath(release: SampleRelease): string {
  return PACKAGE_PATH_PREFIX + release.file;
}

/** A build's worth of content: a page and a bundle of seeded bytes, so the download takes a moment. */
function packageFiles(release: SampleRelease): Record<string, string | Uint8Array> {
  const rng = new Prng(`release-${release.version}`);
  const bundle = new Uint8Array(384 * 1024);
  for (let i = 0; i < bundle.length; i++) bundle[i] = Math.floor(rng.next() * 256);
  return {
    'index.html': `<!doctype html><html><head><meta charset="utf-8"><title>${APP_NAME} ${release.version}</title></head><body><div id="app"></div><script src="assets/app.js"></script></body></html>`,
    'assets/app.bin': bundle,
    'CHANGES.txt': release.describeContent,
  };
}

let signingKey: KeyObject | undefined;
const packages = new Map<string, Uint8Array>();
const signatures = new Map<string, string>();

/** The package's bytes (the same on every run). */
export function packageBytes(release: SampleRelease): Uint8Array {
  let bytes = packages.get(release.version);
  if (!bytes) {
    bytes = buildPackage({ name: APP_NAME, version: release.version }, packageFiles(release));
    packages.set(release.version, bytes);
  }
  return bytes;
}

/** The base64 ECDSA P-256 / SHA-256 signature of the package, as r‖s (64 bytes). */
export function packageSignature(release: SampleRelease): string {
  let sig = signatures.get(release.version);
  if (!sig) {
    signingKey ??= createPrivateKey(TEST_RELEASE_SIGNING_KEY_PEM);
    sig = sign('sha256', packageBytes(release), { key: signingKey, dsaEncoding: 'ieee-p1363' }).toString('base64');
    signatures.set(release.version, sig);
  }
  return sig;
}

/** The package as an attacker on the way might deliver it: one byte changed, signature unchanged. */
export function tamperedPackageBytes(release: SampleRelease): Uint8Array {
  const bytes = packageBytes(release).slice();
  bytes[bytes.length >> 1] ^= 0x5a;
  return bytes;
}
