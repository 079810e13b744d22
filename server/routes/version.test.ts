/*
 * Plays the app's side of an update: asks which release is offered, downloads the package and its
 * signature, and runs both through the app's own verifyPackage. One suite uses a plain server, the
 * other a server with test hooks that can switch the offer. The offer is server state that
 * outlives a request, so the hook suite resets it before each test.
 */
import { createPublicKey } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appConfig } from '../../src/config/appConfig';
import { buildPackage } from '../../src/utils/update/package';
import { TEST_UPDATE_PUBLIC_KEY } from '../../src/utils/update/testKey';
import { importUpdateKey, signatureAddress, verifyPackage } from '../../src/utils/update/verify';
import { isNewerVersion } from '../../src/utils/update/version';
import { startServer, type RunningServer } from '../app';
import { silentLogger } from '../core/logger';
import { packageBytes, NEWER_RELEASE, TEST_RELEASE_SIGNING_KEY_PEM } from '../data/releases';
import { post, send } from '../testing/client';

/** GET of a binary body. */
function getBytes(url: string): Promise<{ status: number; type: string | undefined; bytes: Uint8Array }> {
  // Chunks stay as buffers until the end, since decoding them as text would corrupt the package.
  // Only a connection error rejects; an HTTP error status resolves, so callers must check the
  // status themselves.
  return new Promise((resolve, reject) => {
    httpRequest(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          bytes: new Uint8Array(Buffer.concat(chunks)),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/** Downloads the offered package and its signature and checks them as the app does. */
async function verifyOffered(info: { version: string; wgtUrl: string }) {
  const pkg = await getBytes(info.wgtUrl);
  // The signature's address is derived from the package's address, as the version reply carries no
  // separate field for it.
  const sig = await getBytes(signatureAddress(new URL(info.wgtUrl)).href);
  // Checked first, so that a missing download fails here and not as a misleading signature error.
  expect(pkg.status).toBe(200);
  expect(sig.status).toBe(200);
  return verifyPackage({
    bytes: pkg.bytes,
    signature: new TextDecoder().decode(sig.bytes),
    key: await importUpdateKey(TEST_UPDATE_PUBLIC_KEY),
    offeredVersion: info.version,
  });
}

describe('sample releases', () => {
  it('are signed with the private half of the app’s default test key', () => {
    // Derives the public half from the signing key and encodes it in the form the app holds,
    // base64 of SPKI DER. If the two keys drifted apart, verification would fail for each sample
    // release.
    const pub = createPublicKey(TEST_RELEASE_SIGNING_KEY_PEM).export({ type: 'spki', format: 'der' });
    expect(pub.toString('base64')).toBe(TEST_UPDATE_PUBLIC_KEY);
  });

  it('build the same package bytes every time', () => {
    // A signature covers exact bytes, so two builds from equal input must not differ, for example
    // by a build time.
    const again = buildPackage({ name: 'ZOVA', version: '1.6.0' }, { a: 'x' });
    expect(buildPackage({ name: 'ZOVA', version: '1.6.0' }, { a: 'x' })).toEqual(again);
    expect(packageBytes(NEWER_RELEASE).length).toBeGreaterThan(100 * 1024);
  });
});

describe('version service', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port. One server can serve the whole suite because none
    // of its tests changes the offer.
    server = await startServer({ port: 0, logger: silentLogger });
  });
  afterAll(() => server.close());

  it('offers the app’s own version under result and data, so no update is shown', async () => {
    const r = await send(server.url, '/stock/version/getNewVersion', { method: 'POST' });
    expect(r.status).toBe(200);
    expect(r.json.code).toBe(200);
    expect(r.json.result).toEqual(r.json.data);
    // The version comes from appConfig while the package name spells out 1.5.9, so a new app
    // version means changing the literals in this suite too.
    expect(r.json.result).toMatchObject({
      version: appConfig.versionName,
      type: 2,
      apkUrl: '',
      wgtUrl: `${server.url}/stock/version/package/zova-1.5.9.wgt`,
    });
    expect(typeof r.json.result.describeContent).toBe('string');
    expect(typeof r.json.result.android_updated_des).toBe('string');
    // Equal versions do not count as newer, which is what keeps the app from showing an update.
    expect(isNewerVersion(r.json.result.version, appConfig.versionName)).toBe(false);
  });

  it('needs no session and takes an empty JSON body too', async () => {
    // The route does not require a session, so an unknown token is ignored instead of giving 4003.
    const r = await post(server.url, '/stock/version/getNewVersion', {}, { token: 'bogus' });
    expect(r.json.code).toBe(200);
    expect(r.json.result.version).toBe('1.5.9');
  });

  it('offers packages on the origin the request named', async () => {
    const port = new URL(server.url).port;
    const r = await send(server.url, '/stock/version/getNewVersion', {
      method: 'POST',
      headers: { host: `localhost:${port}` },
    });
    // The host and port are echoed from the request, and a loopback name such as localhost gets
    // http where another host would get https.
    expect(r.json.result.wgtUrl).toBe(`http://localhost:${port}/stock/version/package/zova-1.5.9.wgt`);
  });

  it('serves the current package and a signature that the app accepts', async () => {
    const r = await send(server.url, '/stock/version/getNewVersion', { method: 'POST' });
    const pkg = await getBytes(r.json.result.wgtUrl);
    expect(pkg.type).toBe('application/zip');
    // Acceptance yields the version with its numeric code, 1.5.9 with 159.
    await expect(verifyOffered(r.json.result)).resolves.toEqual({ version: '1.5.9', versionCode: 159 });
  });

  it('has no release hook without test hooks', async () => {
    // Without testHooks the path is not served, so this is a plain HTTP 404.
    const r = await post(server.url, '/__test/release', { offer: 'newer' });
    expect(r.status).toBe(404);
  });
});

describe('release hook', () => {
  let server: RunningServer;
  const offer = (body: unknown) => post(server.url, '/__test/release', body);
  // Asks the server anew on each call, because the offer is read from state per request.
  const offered = async () => (await send(server.url, '/stock/version/getNewVersion', { method: 'POST' })).json.result;

  beforeAll(async () => {
    server = await startServer({ port: 0, testHooks: true, logger: silentLogger });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // Without this, an offer chosen by one test would carry over into the next on the shared
    // server.
    await post(server.url, '/__test/reset', {});
  });

  it('offers a newer release whose package verifies', async () => {
    expect((await offer({ offer: 'newer' })).json).toMatchObject({ code: 200, result: { offer: 'newer' } });
    const info = await offered();
    expect(info).toMatchObject({ version: '1.6.0', wgtUrl: `${server.url}/stock/version/package/zova-1.6.0.wgt` });
    expect(isNewerVersion(info.version, appConfig.versionName)).toBe(true);
    await expect(verifyOffered(info)).resolves.toEqual({ version: '1.6.0', versionCode: 160 });
  });

  it('offers a tampered package that fails verification', async () => {
    await offer({ offer: 'tampered' });
    const info = await offered();
    // The offer looks the same as the genuine newer release. Only the package bytes are altered
    // while the signature route still serves the release's own signature, so nothing but
    // verification can tell them apart.
    expect(info.version).toBe('1.6.0');
    await expect(verifyOffered(info)).rejects.toThrow('the package signature is not valid');
  });

  it('is undone by a reset', async () => {
    await offer({ offer: 'newer' });
    await post(server.url, '/__test/reset', {});
    expect((await offered()).version).toBe('1.5.9');
  });

  // The three bodies cover a missing offer, an unknown name and a value that is not a string. The
  // refusal is an HTTP 400, and the current release must still be offered afterwards.
  it.each([[{}], [{ offer: 'older' }], [{ offer: 1 }]])('refuses %j', async (body) => {
    const r = await offer(body);
    expect(r.status).toBe(400);
    expect(r.json.message).toMatch(/current, newer, tampered/);
    expect((await offered()).version).toBe('1.5.9');
  });
});
