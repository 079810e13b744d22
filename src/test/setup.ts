import { afterEach, beforeEach } from 'vitest';

// The app mounts once the start-up locale's texts are in; components under test do the same.
beforeEach(async () => {
  const { catalogueReady } = await import('@/lang');
  await catalogueReady();
});

afterEach(() => {
  localStorage.clear();
});
