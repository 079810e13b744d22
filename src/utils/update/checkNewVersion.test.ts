import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { DownloadFileOptions, HttpResponse } from '@/platform/http';
import { bseUrl } from '@/config/urlConfig';
import { buildPackage } from './package';

const http = vi.hoisted(() => ({ request: vi.fn(), downloadFile: vi.fn() }));
vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  request: http.request,
  downloadFile: http.downloadFile,
}));

const runtime = vi.hoisted(() => ({ installed: '1.5.9', installPackage: vi.fn() }));
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  getInstalledVersion: () => ({ version: runtime.installed, versionCode: 0 }),
  installPackage: runtime.installPackage,
}));

const toast = vi.hoisted(() => ({ showModal: vi.fn() }));
vi.mock('@/platform/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/toast')>()),
  showModal: toast.showModal,
}));

const { checkNewVersion, pendingInstall, provideUpdatePopup, updateState, ABOUT_PAGE_CHECK, VERSION_PATH } =
  await import('./checkNewVersion');
const { mountUpdatePopup } = await import('@/components/update/mountUpdatePopup');
provideUpdatePopup(mountUpdatePopup);

const PKG_URL = bseUrl + '/stock/version/package/zova-1.6.0.wgt';

function b64(bytes: ArrayBuffer): string {
  let s = '';
  for (const b of new Uint8Array(bytes)) s += String.fromCharCode(b);
  return btoa(s);
}

let signingKey: CryptoKey;
let pkgBytes: Uint8Array;
let pkgSignature: string;

beforeAll(async () => {
  const pair = (await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
    'sign',
    'verify',
  ])) as CryptoKeyPair;
  signingKey = pair.privateKey;
  vi.stubEnv('ZOVA_UPDATE_PUBLIC_KEY', b64(await crypto.subtle.exportKey('spki', pair.publicKey)));
  pkgBytes = buildPackage({ name: 'ZOVA', version: '1.6.0' }, { 'index.html': '<title>ZOVA 1.6.0</title>' });
  pkgSignature = b64(
    await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, signingKey, pkgBytes as BufferSource),
  );
});

function release(over: Record<string, unknown> = {}) {
  return {
    version: '1.6.0',
    describeContent: 'Faster quotes.\nNew order book.',
    type: 2,
    apkUrl: '',
    wgtUrl: PKG_URL,
    android_updated_des: 'second description',
    ...over,
  };
}

function reply(body: unknown) {
  http.request.mockResolvedValue({ statusCode: 200, data: body, header: {} });
}

function ok(bytes: Uint8Array | string, status = 200): HttpResponse<ArrayBuffer> {
  const u = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes;
  return { statusCode: status, data: u.slice().buffer, header: {} };
}

/** A download the test drives: progress events by hand, then the package's reply. */
interface HeldDownload {
  opts: DownloadFileOptions;
  finish(res: HttpResponse<ArrayBuffer>): void;
}

let held: HeldDownload[] = [];

/** Package downloads wait for the test; signature downloads answer at once with `sig`. */
function serveDownloads(sig: () => HttpResponse<ArrayBuffer> = () => ok(pkgSignature)): void {
  http.downloadFile.mockImplementation((opts: DownloadFileOptions) => {
    if (opts.url.endsWith('.sig')) return Promise.resolve(sig());
    return new Promise((resolve) => held.push({ opts, finish: resolve }));
  });
}

const popupBox = () => document.querySelector<HTMLElement>('.zova-update');
const popupVisible = () => {
  const el = popupBox();
  return !!el && el.style.display !== 'none';
};
const barPercent = () => document.querySelector('.zova-update .van-progress__pivot')?.textContent?.trim();
/** The failure dialogs shown so far. */
const dialogs = () => toast.showModal.mock.calls.map((c) => c[0]);

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  await nextTick();
}

function expectFailureDialog(message: string): void {
  expect(dialogs()).toEqual([
    { title: 'install fail...', content: message, showCancel: false, confirmText: 'confirm' },
  ]);
}

beforeEach(() => {
  held = [];
  runtime.installed = '1.5.9';
  http.request.mockReset();
  http.downloadFile.mockReset();
  runtime.installPackage.mockReset();
  toast.showModal.mockReset();
  toast.showModal.mockResolvedValue({ confirm: true, cancel: false });
  serveDownloads();
});

afterEach(async () => {
  await pendingInstall();
  document.querySelectorAll('.van-toast').forEach((t) => t.remove());
});

describe('checkNewVersion: the version request', () => {
  it('posts to the version path with no body and no token or lang header', async () => {
    localStorage.setItem('token', JSON.stringify('T'));
    localStorage.setItem('locale', JSON.stringify('tc'));
    reply({ code: 200, result: release({ version: '1.5.9' }) });
    await checkNewVersion();
    expect(http.request).toHaveBeenCalledTimes(1);
    const opts = http.request.mock.calls[0][0];
    expect(opts.url).toBe(bseUrl + VERSION_PATH);
    expect(opts.method).toBe('POST');
    expect(opts.data).toBeUndefined();
    expect(Object.keys(opts.header ?? {}).map((k) => k.toLowerCase())).not.toEqual(expect.arrayContaining(['token']));
    expect(Object.keys(opts.header ?? {}).map((k) => k.toLowerCase())).not.toEqual(expect.arrayContaining(['lang']));
  });

  it('a failed request shows a toast and nothing else', async () => {
    http.request.mockRejectedValue({ errMsg: 'request:fail timeout' });
    await expect(checkNewVersion()).resolves.toBeUndefined();
    await settle();
    expect(document.body.textContent).toContain('Network anomalies');
    expect(http.downloadFile).not.toHaveBeenCalled();
    expect(updateState.show).toBe(false);
  });

  it('the About page variant only logs a failed request', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    http.request.mockRejectedValue({ errMsg: 'request:fail network error' });
    await expect(checkNewVersion(ABOUT_PAGE_CHECK)).resolves.toBeUndefined();
    await settle();
    expect(document.querySelector('.van-toast')).toBeNull();
    expect(warn).toHaveBeenCalled();
    expect(String(warn.mock.calls[0].at(-1))).toMatch(/checkNewVersion\.ts:\d+/);
    warn.mockRestore();
  });

  it.each([
    ['a failure envelope', { code: 500, message: 'boom' }],
    ['a text body', '<html>bad gateway</html>'],
    ['an empty body', ''],
    ['a release without a version', { code: 200, result: { describeContent: 'x', wgtUrl: PKG_URL } }],
    ['a list under result', { code: 200, result: [release()] }],
    ['the release only under data', { code: 200, data: release() }],
  ])('a reply holding %s ends the check', async (_what, body) => {
    reply(body);
    await expect(checkNewVersion()).resolves.toBeUndefined();
    expect(http.downloadFile).not.toHaveBeenCalled();
    expect(updateState.show).toBe(false);
  });

  it('the About page variant reads the release under data, not result', async () => {
    reply({ code: 200, result: release() });
    await expect(checkNewVersion(ABOUT_PAGE_CHECK)).resolves.toBeUndefined();
    expect(http.downloadFile).not.toHaveBeenCalled();

    reply({ code: 200, data: release({ version: '1.5.9' }) });
    await expect(checkNewVersion(ABOUT_PAGE_CHECK)).resolves.toMatchObject({ version: '1.5.9' });
  });

  it('ignores the envelope code', async () => {
    reply({ code: 500, message: 'whatever', result: release({ version: '1.5.9' }) });
    await expect(checkNewVersion()).resolves.toMatchObject({ version: '1.5.9' });
  });
});

describe('checkNewVersion: when there is an update', () => {
  it.each([
    ['1.2.3', { version: '1.2.4' }, PKG_URL],
    ['1.0', { version: '1.0.1' }, PKG_URL],
    ['1.5.9', { version: '1.6.0', type: 1, apkUrl: bseUrl + '/full.apk' }, bseUrl + '/full.apk'],
    ['1.5.9', { version: '1.6.0', type: '1', apkUrl: bseUrl + '/full.apk' }, bseUrl + '/full.apk'],
    ['1.5.9', { version: '1.6.0', type: 0, apkUrl: bseUrl + '/full.apk' }, PKG_URL],
  ])('installed %s, offered %j: downloads %s', async (installed, over, url) => {
    runtime.installed = installed;
    reply({ code: 200, result: release(over) });
    await checkNewVersion();
    expect(updateState.show).toBe(true);
    expect(updateState.urls).toBe(url);
    expect(http.downloadFile).toHaveBeenCalledTimes(1);
    expect(http.downloadFile.mock.calls[0][0].url).toBe(url);
    held[0].finish(ok('', 404));
    await pendingInstall();
  });

  it.each([
    ['1.2.1', { version: '1.2.10' }],
    ['1.9.9', { version: '2.0' }],
    ['1.5.9', { version: '1.5.9' }],
    ['1.5.9', { version: 'next' }],
    ['1.5.9', { version: '1.6.0', type: 1, apkUrl: '', wgtUrl: PKG_URL }],
    ['1.5.9', { version: '1.6.0', type: 2, wgtUrl: '' }],
  ])('installed %s, offered %j: no popup', async (installed, over) => {
    runtime.installed = installed;
    reply({ code: 200, result: release(over) });
    await checkNewVersion();
    expect(updateState.show).toBe(false);
    expect(http.downloadFile).not.toHaveBeenCalled();
  });

  it('shows the popup, moves the bar only forward, closes at 100 and installs the verified package', async () => {
    reply({ code: 200, result: release() });
    await expect(checkNewVersion()).resolves.toMatchObject({ version: '1.6.0' });
    await nextTick();
    expect(popupVisible()).toBe(true);
    const box = popupBox()!.textContent!;
    expect(box).toContain('Found a new version');
    expect(box).toContain('(v 1.6.0)');
    expect(box).toContain('Update content:');
    expect(box).toContain('Faster quotes.\nNew order book.');
    expect(popupBox()!.querySelector('button')).toBeNull();
    expect(updateState.android_updated_des).toBe('second description');

    const { opts, finish } = held[0];
    const seen: Array<string | undefined> = [];
    for (const p of [10, 35, 20, 60]) {
      opts.onProgress!(p);
      await nextTick();
      seen.push(barPercent());
    }
    expect(seen).toEqual(['10%', '35%', '35%', '60%']);
    expect(updateState.show).toBe(true);

    opts.onProgress!(100);
    expect(updateState.show).toBe(false);
    expect(runtime.installPackage).not.toHaveBeenCalled();

    finish(ok(pkgBytes));
    await pendingInstall();
    expect(runtime.installPackage).toHaveBeenCalledTimes(1);
    expect(runtime.installPackage.mock.calls[0][0]).toEqual({ version: '1.6.0', versionCode: 160 });
    expect(http.downloadFile.mock.calls[1][0].url).toBe(PKG_URL + '.sig');
    expect(dialogs()).toEqual([]);
    await vi.waitFor(() => expect(popupVisible()).toBe(false));
  });

  it('a show during the download starts no second download', async () => {
    reply({ code: 200, result: release() });
    await checkNewVersion();
    await checkNewVersion();
    expect(http.downloadFile).toHaveBeenCalledTimes(1);
    held[0].finish(ok(pkgBytes));
    await pendingInstall();
    expect(runtime.installPackage).toHaveBeenCalledTimes(1);
  });
});

describe('checkNewVersion: a package that is not installed', () => {
  const tampered = () => {
    const b = pkgBytes.slice();
    b[b.length >> 1] ^= 0xff;
    return b;
  };

  it.each([
    ['a tampered package', () => ok(tampered()), undefined, 'the package signature is not valid'],
    ['an unsigned package', () => ok(pkgBytes), () => ok('', 404), 'the package is not signed'],
    [
      'a package with a forged signature',
      () => ok(pkgBytes),
      () => ok(btoa('x'.repeat(64))),
      'the package signature is not valid',
    ],
    ['a download answered 404', () => ok('', 404), undefined, 'the package could not be downloaded (HTTP 404)'],
  ])('%s: the failure dialog, nothing installed', async (_what, pkg, sig, message) => {
    if (sig) serveDownloads(sig);
    reply({ code: 200, result: release() });
    await checkNewVersion();
    held[0].finish(pkg());
    await pendingInstall();
    expectFailureDialog(message);
    expect(updateState.show).toBe(false);
    expect(runtime.installPackage).not.toHaveBeenCalled();
  });

  it('a download that fails without a reply shows the failure dialog', async () => {
    http.downloadFile.mockRejectedValue({ errMsg: 'downloadFile:fail network error' });
    reply({ code: 200, result: release() });
    await checkNewVersion();
    await pendingInstall();
    expectFailureDialog('the package could not be downloaded');
    expect(updateState.show).toBe(false);
  });

  it.each([
    ['another origin', 'https://cdn.evil.example/zova-1.6.0.wgt', 'the package is not offered by the app’s own server'],
    ['plain http elsewhere', 'http://evil.example/zova-1.6.0.wgt', 'the package address does not use https'],
  ])('a package address on %s is never downloaded', async (_what, url, message) => {
    reply({ code: 200, result: release({ wgtUrl: url }) });
    await checkNewVersion();
    await pendingInstall();
    expectFailureDialog(message);
    expect(http.downloadFile).not.toHaveBeenCalled();
    expect(updateState.show).toBe(false);
  });

  it('a package of another version than offered is refused', async () => {
    reply({ code: 200, result: release({ version: '1.7.0' }) });
    await checkNewVersion();
    held[0].finish(ok(pkgBytes));
    await pendingInstall();
    expectFailureDialog('the package does not hold the offered version');
    expect(runtime.installPackage).not.toHaveBeenCalled();
  });

  it('an installation that fails shows its description', async () => {
    runtime.installPackage.mockImplementation(() => {
      throw new Error('storage is full');
    });
    reply({ code: 200, result: release() });
    await checkNewVersion();
    held[0].finish(ok(pkgBytes));
    await pendingInstall();
    expectFailureDialog('storage is full');
  });
});
