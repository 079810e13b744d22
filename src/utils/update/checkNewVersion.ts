// The update check. It asks the server for the newest release and, when that is newer than the
// installed version and offers a package, shows the update popup, downloads the package with its
// progress on the bar, checks it (see ./verify) and installs it; the app then restarts on the new
// version. A package that fails its checks, or an installation that fails, ends in the
// "install fail..." dialog and the installed app stays as it was.
//
// The markets tab runs `checkNewVersion()` on every show; the About page runs
// `checkNewVersion(ABOUT_PAGE_CHECK)`, which reads the reply's `data` and only logs a failed request.
import { reactive } from 'vue';
import { bseUrl } from '@/config/urlConfig';
import { downloadFile, request } from '@/platform/http';
import { logWarn } from '@/platform/log';
import { getInstalledVersion, installPackage } from '@/platform/runtime';
import { showModal } from '@/platform/toast';
import { readStoredLocale } from '@/lang/locale';
import type { AppVersionInfo } from '@/types';
import { $Toast } from '@/utils/helpers';
import { clientTexts } from '@/utils/request';
import {
  checkPackageAddress,
  importUpdateKey,
  MAX_SIGNATURE_CHARS,
  signatureAddress,
  UpdateRefused,
  updateKeyText,
  verifyPackage,
} from './verify';
import { isNewerVersion } from './version';

export const VERSION_PATH = '/stock/version/getNewVersion';
export const INSTALL_FAIL_TITLE = 'install fail...';
export const INSTALL_FAIL_CONFIRM = 'confirm';

export interface CheckOptions {
  /** where the reply carries the release: `result` (default) or `data` */
  payloadKey?: 'result' | 'data';
  /** a failed version request: a toast (default) or only a log line */
  requestFailure?: 'toast' | 'log';
}

/** The About page's variant of the check. */
export const ABOUT_PAGE_CHECK: Readonly<CheckOptions> = Object.freeze({ payloadKey: 'data', requestFailure: 'log' });

/** What the check shows in its popup. */
export interface UpdateState {
  version: string;
  describeContent: string;
  /** the address of the chosen package */
  urls: string;
  android_updated_des: string;
  show: boolean;
  /** download progress 0 to 100; it never moves back during one download */
  percentage: number;
}

export const updateState: UpdateState = reactive({
  version: '',
  describeContent: '',
  urls: '',
  android_updated_des: '',
  show: false,
  percentage: 0,
});

/** The release public key set for this build (ZOVA_UPDATE_PUBLIC_KEY), if any. */
function configuredUpdateKey(): string | undefined {
  const value: unknown = import.meta.env.ZOVA_UPDATE_PUBLIC_KEY;
  return typeof value === 'string' ? value : undefined;
}

// A download or installation under way; a check while it runs does not start another.
let installing: Promise<void> | undefined;
let showPopup: (() => void) | undefined;

/**
 * Gives the check its popup: `show` puts the popup on screen, bound to `updateState` (the app
 * passes `mountUpdatePopup` of components/update at start-up). Without one the check still
 * downloads and installs, with nothing on screen.
 */
export function provideUpdatePopup(show: () => void): void {
  showPopup = show;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The release a reply carries under `key`, or undefined when it carries none. */
export function releaseOf(body: unknown, key: 'result' | 'data'): AppVersionInfo | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const p = (body as Record<string, unknown>)[key];
  if (typeof p !== 'object' || p === null || Array.isArray(p)) return undefined;
  const r = p as Record<string, unknown>;
  if (typeof r.version !== 'string' && typeof r.version !== 'number') return undefined;
  const type = typeof r.type === 'number' || typeof r.type === 'string' ? r.type : '';
  return {
    version: text(r.version),
    describeContent: text(r.describeContent),
    type,
    apkUrl: text(r.apkUrl),
    wgtUrl: text(r.wgtUrl),
    android_updated_des: text(r.android_updated_des),
  };
}

/** The package the release offers: the full package for `type` 1, the resource package otherwise. */
export function chosenPackage(info: AppVersionInfo): string {
  return info.type === 1 || info.type === '1' ? info.apkUrl : info.wgtUrl;
}

/**
 * Runs the update check. Resolves with the release the server reported (undefined when the request
 * failed or the reply held none) once the reply is handled; a download goes on in the background.
 */
export async function checkNewVersion(options: CheckOptions = {}): Promise<AppVersionInfo | undefined> {
  const key = options.payloadKey ?? 'result';
  const installed = getInstalledVersion().version;
  let body: unknown;
  try {
    // outside the HTTP client: no body, no token or lang header, no reply rules
    const res = await request({ url: bseUrl + VERSION_PATH, method: 'POST' });
    body = res.data;
  } catch (err) {
    if (options.requestFailure === 'log') {
      logWarn(__LOC__, 'version check failed', err);
    } else {
      $Toast(clientTexts(readStoredLocale()).network, 'none');
    }
    return undefined;
  }
  const info = releaseOf(body, key);
  if (!info) return undefined;
  if (installing) return info;

  updateState.version = info.version;
  updateState.describeContent = info.describeContent;
  updateState.urls = chosenPackage(info);
  if (isNewerVersion(info.version, installed) && updateState.urls !== '') {
    updateState.android_updated_des = info.android_updated_des;
    showPopup?.();
    updateState.show = true;
    const run = versionall().finally(() => {
      if (installing === run) installing = undefined;
    });
    installing = run;
  } else {
    updateState.show = false;
  }
  return info;
}

/** The download or installation under way, if any (resolves when it has ended). */
export function pendingInstall(): Promise<void> | undefined {
  return installing;
}

async function fetchSignature(pkg: URL): Promise<string> {
  let res;
  try {
    res = await downloadFile({ url: signatureAddress(pkg).href, redirect: 'error' });
  } catch {
    throw new UpdateRefused('the package signature could not be downloaded');
  }
  if (res.statusCode !== 200) throw new UpdateRefused('the package is not signed');
  if (res.data.byteLength > MAX_SIGNATURE_CHARS) throw new UpdateRefused('the package signature is not valid');
  return new TextDecoder('utf-8').decode(res.data);
}

/** Downloads the chosen package, checks it and installs it. */
async function versionall(): Promise<void> {
  const offered = updateState.version;
  updateState.percentage = 0;
  let highest = 0;
  try {
    const address = checkPackageAddress(updateState.urls, bseUrl);
    let res;
    try {
      // the address was checked, not wherever a redirect would lead
      res = await downloadFile({
        url: address.href,
        redirect: 'error',
        onProgress: (percent) => {
          if (percent > highest) {
            highest = percent;
            updateState.percentage = percent;
          }
          if (percent >= 100) updateState.show = false;
        },
      });
    } catch {
      throw new UpdateRefused('the package could not be downloaded');
    }
    updateState.show = false;
    if (res.statusCode !== 200) throw new UpdateRefused(`the package could not be downloaded (HTTP ${res.statusCode})`);
    const signature = await fetchSignature(address);
    const key = await importUpdateKey(updateKeyText(bseUrl, configuredUpdateKey()));
    const pkg = await verifyPackage({ bytes: new Uint8Array(res.data), signature, key, offeredVersion: offered });
    try {
      installPackage(pkg);
    } catch (err) {
      throw new UpdateRefused(err instanceof Error && err.message ? err.message : 'the package could not be installed');
    }
  } catch (err) {
    updateState.show = false;
    const description = err instanceof UpdateRefused ? err.message : 'the package could not be installed';
    if (!(err instanceof UpdateRefused)) logWarn(__LOC__, 'update failed', err);
    await showModal({
      title: INSTALL_FAIL_TITLE,
      content: description,
      showCancel: false,
      confirmText: INSTALL_FAIL_CONFIRM,
    });
  }
}
