// The release service: the newest release the app may update to, and the release packages with
// their signatures. The release offered is the app's own version unless a test hook offers
// another: POST /__test/release {offer} chooses it until the next reset.
import type { AppVersionInfo } from '../../src/types/market';
import { BinaryReply } from '../core/envelope';
import { hostNameOf, isLoopbackHost } from '../core/net';
import type { AreaHooks, RouteContext, RouteModule } from '../core/router';
import { defineSlice } from '../core/state';
import {
  CURRENT_RELEASE,
  NEWER_RELEASE,
  PACKAGE_CONTENT_TYPE,
  packageBytes,
  packagePath,
  packageSignature,
  SAMPLE_RELEASES,
  SIGNATURE_CONTENT_TYPE,
  tamperedPackageBytes,
  type SampleRelease,
} from '../data/releases';

export const VERSION_PATH = '/stock/version/getNewVersion';

/** current: the app's own version; newer: 1.6.0, signed; tampered: 1.6.0 whose package was altered. */
export const RELEASE_OFFERS = ['current', 'newer', 'tampered'] as const;
export type ReleaseOffer = (typeof RELEASE_OFFERS)[number];

export const releaseOffer = defineSlice('releaseOffer', () => ({ offer: 'current' as ReleaseOffer }));

function offeredRelease(offer: ReleaseOffer): SampleRelease {
  return offer === 'current' ? CURRENT_RELEASE : NEWER_RELEASE;
}

/** The server's own origin as the request named it; packages are offered on it. */
function ownOrigin(ctx: RouteContext): string {
  const host = ctx.headers.host;
  if (!host) return '';
  return (isLoopbackHost(hostNameOf(host)) ? 'http://' : 'https://') + host;
}

export function versionInfo(release: SampleRelease, origin: string): AppVersionInfo {
  return {
    version: release.version,
    describeContent: release.describeContent,
    type: 2,
    apkUrl: '',
    wgtUrl: origin + packagePath(release),
    android_updated_des: release.android_updated_des,
  };
}

export const versionRoutes: RouteModule = {
  name: 'version',
  register(router) {
    // the markets tab reads the release under `result`, the About page under `data`
    router.post(VERSION_PATH, {
      auth: false,
      key: 'both',
      handler: (ctx) => versionInfo(offeredRelease(ctx.state.slice(releaseOffer).offer), ownOrigin(ctx)),
    });
    for (const release of SAMPLE_RELEASES) {
      router.get(packagePath(release), {
        auth: false,
        key: 'result',
        handler: (ctx) => {
          const tampered = release === NEWER_RELEASE && ctx.state.slice(releaseOffer).offer === 'tampered';
          const bytes = tampered ? tamperedPackageBytes(release) : packageBytes(release);
          return new BinaryReply(bytes, PACKAGE_CONTENT_TYPE);
        },
      });
      router.get(packagePath(release) + '.sig', {
        auth: false,
        key: 'result',
        handler: () => new BinaryReply(new TextEncoder().encode(packageSignature(release)), SIGNATURE_CONTENT_TYPE),
      });
    }
  },
  hooks: releaseHooks(),
};

function releaseHooks(): AreaHooks {
  return {
    release(state, body) {
      const offer = body.offer;
      if (typeof offer !== 'string' || !(RELEASE_OFFERS as readonly string[]).includes(offer)) {
        return { error: `release offer must be one of ${RELEASE_OFFERS.join(', ')}` };
      }
      state.slice(releaseOffer).offer = offer as ReleaseOffer;
      return { result: { offer } };
    },
  };
}
