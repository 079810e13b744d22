import { afterEach, beforeEach } from 'vitest';

// The app mounts once the start-up locale's texts are in; components under test do the same.
beforeEach(async () => {
  const { catalogueReady } = await import('@/lang');
  await catalogueReady();
  // the app loads the push decoder with the first frame; tests hand frames over synchronously
  const { loadFrameDecoder } = await import('@/utils/frameDecoder');
  await loadFrameDecoder();
});

afterEach(() => {
  localStorage.clear();
});
