/*
 * Checks how the installed version is chosen between the build's own number and a stored record,
 * and when installing restarts the app. The cases share localStorage, and the first needs it to
 * hold no record yet.
 */
import { describe, expect, it, vi } from 'vitest';
import { getInstalledVersion, installPackage } from './runtime';

describe('installed version', () => {
  it('is the build version until a newer package is installed', () => {
    expect(getInstalledVersion()).toEqual({ version: '1.5.9', versionCode: 159 });
    installPackage({ version: '1.6.0', versionCode: 160 }, { restart: false });
    expect(getInstalledVersion()).toEqual({ version: '1.6.0', versionCode: 160 });
  });

  it.each([
    ['an older record', { version: '1.5.0', versionCode: 150 }],
    ['a malformed record', { version: 7, versionCode: 'x' }],
  ])('ignores %s', (_what, rec) => {
    // Writing the record directly gets past installPackage's types. 150 is not above 159, and
    // version 7 is not a string, so both rows fall back to the build.
    localStorage.setItem('zova.installedVersion', JSON.stringify(rec));
    expect(getInstalledVersion().versionCode).toBe(159);
  });

  it('restarts on the entry page after installing unless told not to', () => {
    history.replaceState(null, '', '#/pages/my/setting/regard/regard');
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined);
    installPackage({ version: '1.6.0', versionCode: 160 }, { restart: false });
    expect(reload).not.toHaveBeenCalled();
    // Leaving out the options counts as a restart, since only an explicit false prevents it.
    installPackage({ version: '1.6.0', versionCode: 160 });
    expect(reload).toHaveBeenCalledTimes(1);
    // The route set above is gone because the address is reduced to path and search before the
    // reload.
    expect(location.hash).toBe('');
    reload.mockRestore();
  });
});
