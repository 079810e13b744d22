// The app runtime: the installed version, installing a new build, restarting, the status bar.
import { appConfig } from '@/config/appConfig';
import { getStorage, setStorage } from './storage';

const INSTALLED_KEY = 'zova.installedVersion';

export interface InstalledVersion {
  version: string;
  versionCode: number;
}

/** The version of the running build; a package installed over it takes its place. */
export function getInstalledVersion(): InstalledVersion {
  const rec = getStorage<InstalledVersion>(INSTALLED_KEY);
  if (
    rec &&
    typeof rec.version === 'string' &&
    Number.isFinite(rec.versionCode) &&
    rec.versionCode > appConfig.versionCode
  ) {
    return { version: rec.version, versionCode: rec.versionCode };
  }
  return { version: appConfig.versionName, versionCode: appConfig.versionCode };
}

/**
 * Installs a package that the caller has already verified. In this web app a package is a new
 * build of the app: installing records its version and restarts into it.
 */
export function installPackage(pkg: InstalledVersion, opts: { restart?: boolean } = {}): void {
  setStorage(INSTALLED_KEY, { version: pkg.version, versionCode: pkg.versionCode });
  if (opts.restart !== false) restartApp();
}

/** Restarts the app: every module loads again (catalogues, locale, tab texts) on the entry page. */
export function restartApp(): void {
  if (typeof location === 'undefined') return;
  history.replaceState(null, '', location.pathname + location.search);
  location.reload();
}

let statusBarHeight: number | undefined;

/**
 * Height of the status bar in CSS pixels (the safe-area inset on phones, 0 on desktop). It is
 * measured once per run: start-up reads it before the first page draws, when measuring costs
 * nothing (later, it would force a layout of the whole page).
 */
export function getStatusBarHeight(): number {
  statusBarHeight ??= measureStatusBar();
  return statusBarHeight;
}

function measureStatusBar(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top, 0px);visibility:hidden';
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height || 0;
  probe.remove();
  return h;
}
