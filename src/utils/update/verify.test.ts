import { beforeAll, describe, expect, it } from 'vitest';
import { buildPackage } from './package';
import { TEST_UPDATE_PUBLIC_KEY } from './testKey';
import {
  checkPackageAddress,
  importUpdateKey,
  signatureAddress,
  signatureMatches,
  UpdateRefused,
  updateKeyText,
  verifyPackage,
} from './verify';

const ALG = { name: 'ECDSA', namedCurve: 'P-256' } as const;
const SIGN = { name: 'ECDSA', hash: 'SHA-256' } as const;

function b64(bytes: ArrayBuffer | Uint8Array): string {
  const u = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let s = '';
  for (const b of u) s += String.fromCharCode(b);
  return btoa(s);
}

async function sign(key: CryptoKey, bytes: Uint8Array): Promise<string> {
  return b64(await crypto.subtle.sign(SIGN, key, bytes as BufferSource));
}

let release: CryptoKeyPair;
let stranger: CryptoKeyPair;
let spki: string;
let pkg: Uint8Array;
let signature: string;

beforeAll(async () => {
  release = (await crypto.subtle.generateKey(ALG, true, ['sign', 'verify'])) as CryptoKeyPair;
  stranger = (await crypto.subtle.generateKey(ALG, true, ['sign', 'verify'])) as CryptoKeyPair;
  spki = b64(await crypto.subtle.exportKey('spki', release.publicKey));
  pkg = buildPackage({ name: 'ZOVA', version: '1.6.0' }, { 'index.html': '<!doctype html><title>ZOVA</title>' });
  signature = await sign(release.privateKey, pkg);
});

async function refusal(p: Promise<unknown>): Promise<string> {
  const err = await p.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(err).toBeInstanceOf(UpdateRefused);
  return (err as Error).message;
}

describe('importUpdateKey', () => {
  it('reads the key as base64 SPKI, PEM, JWK and raw point, and each verifies the same signature', async () => {
    const jwk = await crypto.subtle.exportKey('jwk', release.publicKey);
    const raw = b64(await crypto.subtle.exportKey('raw', release.publicKey));
    const pem = `-----BEGIN PUBLIC KEY-----\n${spki.replace(/(.{64})/g, '$1\n')}\n-----END PUBLIC KEY-----\n`;
    for (const text of [spki, pem, JSON.stringify(jwk), raw, `  ${spki}\n`]) {
      const key = await importUpdateKey(text);
      expect(await signatureMatches(pkg, signature, key)).toBe(true);
    }
  });

  it('reads the local server test key', async () => {
    const key = await importUpdateKey(TEST_UPDATE_PUBLIC_KEY);
    expect(key.algorithm).toMatchObject({ name: 'ECDSA', namedCurve: 'P-256' });
    expect(key.usages).toEqual(['verify']);
  });

  it.each([
    ['empty', ''],
    ['not base64', 'not a key!'],
    ['truncated SPKI', TEST_UPDATE_PUBLIC_KEY.slice(0, 40)],
    ['a private PEM', '-----BEGIN PRIVATE KEY-----\nMIGHAgEAMBMG\n-----END PRIVATE KEY-----'],
    ['JWK of another curve', JSON.stringify({ kty: 'EC', crv: 'P-384', x: 'AA', y: 'AA' })],
    ['JWK with a private part', JSON.stringify({ kty: 'EC', crv: 'P-256', x: 'AA', y: 'AA', d: 'AA' })],
    ['broken JSON', '{"kty":'],
  ])('refuses %s', async (_what, text) => {
    expect(await refusal(importUpdateKey(text))).toMatch(/signing key/);
  });
});

describe('updateKeyText', () => {
  it.each([
    ['a configured key against a remote server', 'https://api.zova.example', 'CONFIGURED', 'CONFIGURED'],
    ['a configured key against the local server', 'http://127.0.0.1:8787', ' CONFIGURED ', 'CONFIGURED'],
    ['no key against the local server', 'http://127.0.0.1:8787', undefined, TEST_UPDATE_PUBLIC_KEY],
    ['a blank key against localhost', 'http://localhost:3000', '  ', TEST_UPDATE_PUBLIC_KEY],
  ])('%s', (_what, base, configured, expected) => {
    expect(updateKeyText(base, configured)).toBe(expected);
  });

  it('trusts no test key against a remote server', () => {
    expect(() => updateKeyText('https://api.zova.example', undefined)).toThrow(UpdateRefused);
  });
});

describe('verifyPackage', () => {
  const verify = async (over: Partial<Parameters<typeof verifyPackage>[0]> = {}) =>
    verifyPackage({
      bytes: pkg,
      signature,
      key: await importUpdateKey(spki),
      offeredVersion: '1.6.0',
      ...over,
    });

  it('accepts a package signed with the release key and gives its version', async () => {
    await expect(verify()).resolves.toEqual({ version: '1.6.0', versionCode: 160 });
  });

  it('refuses a package with one byte changed', async () => {
    for (const at of [0, Math.floor(pkg.length / 2), pkg.length - 1]) {
      const bytes = pkg.slice();
      bytes[at] ^= 0x01;
      expect(await refusal(verify({ bytes }))).toBe('the package signature is not valid');
    }
  });

  it('refuses a package signed with another key', async () => {
    const foreign = await sign(stranger.privateKey, pkg);
    expect(await refusal(verify({ signature: foreign }))).toBe('the package signature is not valid');
  });

  it('refuses a package checked against another key', async () => {
    const other = await importUpdateKey(b64(await crypto.subtle.exportKey('spki', stranger.publicKey)));
    expect(await refusal(verify({ key: other }))).toBe('the package signature is not valid');
  });

  it.each([
    ['empty', () => ''],
    ['not base64', () => '***'],
    ['too short', () => signature.slice(0, 40)],
    ['too long', () => signature + signature],
    ['a huge text', () => 'A'.repeat(5000)],
  ])('refuses a signature that is %s', async (_what, sig) => {
    expect(await refusal(verify({ signature: sig() }))).toBe('the package signature is not valid');
  });

  it('accepts a signature text with a trailing newline', async () => {
    await expect(verify({ signature: signature + '\n' })).resolves.toMatchObject({ version: '1.6.0' });
  });

  it('refuses an empty download', async () => {
    expect(await refusal(verify({ bytes: new Uint8Array(0) }))).toBe('the downloaded package is empty');
  });

  it.each([
    [
      'another version than offered',
      buildPackage({ name: 'ZOVA', version: '1.5.8' }),
      'the package does not hold the offered version',
    ],
    ['another app', buildPackage({ name: 'OTHER', version: '1.6.0' }), 'the package belongs to another app'],
    ['no archive', new TextEncoder().encode('just some bytes'), 'the package is not a valid archive'],
  ])('refuses a correctly signed package of %s', async (_what, bytes, message) => {
    const sig = await sign(release.privateKey, bytes);
    expect(await refusal(verify({ bytes, signature: sig }))).toBe(message);
  });
});

describe('checkPackageAddress', () => {
  it.each([
    ['https on the REST origin', 'https://api.zova.example', 'https://api.zova.example/pkg/zova-1.6.0.wgt'],
    ['a relative address', 'https://api.zova.example', '/pkg/zova-1.6.0.wgt'],
    ['a REST base with a path', 'https://api.zova.example/app', 'https://api.zova.example/pkg/a.wgt'],
    ['http on the loopback REST origin', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/stock/version/package/a.wgt'],
    ['http on localhost', 'http://localhost:3000', 'http://localhost:3000/a.wgt'],
  ])('accepts %s', (_what, base, address) => {
    expect(checkPackageAddress(address, base).origin).toBe(new URL(base).origin);
  });

  it.each([
    ['plain http on a remote host', 'http://api.zova.example', 'http://api.zova.example/a.wgt', /https/],
    ['http to a remote REST server', 'https://api.zova.example', 'http://api.zova.example/a.wgt', /https/],
    ['another host', 'https://api.zova.example', 'https://cdn.evil.example/a.wgt', /own server/],
    ['a look-alike host', 'https://api.zova.example', 'https://api.zova.example.evil.example/a.wgt', /own server/],
    ['another port', 'http://127.0.0.1:8787', 'http://127.0.0.1:9999/a.wgt', /own server/],
    ['a protocol-relative foreign address', 'https://api.zova.example', '//evil.example/a.wgt', /own server/],
    ['a script address', 'https://api.zova.example', 'javascript:alert(1)', /https/],
    ['a data address', 'https://api.zova.example', 'data:application/zip;base64,AAAA', /https/],
    ['credentials in the address', 'https://api.zova.example', 'https://u:p@api.zova.example/a.wgt', /not valid/],
    ['a malformed address', 'https://api.zova.example', 'https://[bad/a.wgt', /not valid/],
  ])('refuses %s', (_what, base, address, message) => {
    expect(() => checkPackageAddress(address, base)).toThrow(message);
  });
});

describe('signatureAddress', () => {
  it.each([
    ['https://api.zova.example/pkg/zova-1.6.0.wgt', 'https://api.zova.example/pkg/zova-1.6.0.wgt.sig'],
    ['https://api.zova.example/pkg/a.wgt?build=7#x', 'https://api.zova.example/pkg/a.wgt.sig?build=7'],
  ])('%s → %s', (pkgUrl, sigUrl) => {
    expect(signatureAddress(new URL(pkgUrl)).href).toBe(sigUrl);
  });
});
