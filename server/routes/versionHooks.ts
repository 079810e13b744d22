// Test hook of the release service: POST /__test/release {offer} chooses the release that
// "/stock/version/getNewVersion" offers until the next reset.
import type { AreaHooks } from '../testHooks';
import { RELEASE_OFFERS, releaseOffer, type ReleaseOffer } from './version';

export const versionHooks: AreaHooks = {
  release(state, body) {
    const offer = body.offer;
    if (typeof offer !== 'string' || !(RELEASE_OFFERS as readonly string[]).includes(offer)) {
      return { error: `release offer must be one of ${RELEASE_OFFERS.join(', ')}` };
    }
    state.slice(releaseOffer).offer = offer as ReleaseOffer;
    return { result: { offer } };
  },
};
