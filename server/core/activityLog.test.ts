/*
 * Checks that the activity log stays bounded in entry count, total size and nesting depth, and
 * that its snapshot can be turned into JSON. Each test overfills one limit and then inspects what
 * the snapshot kept.
 */
import { describe, expect, it } from 'vitest';
import { ActivityLog, MAX_ENTRIES, MAX_LOG_BYTES, MAX_LOGGED_DEPTH, TOO_DEEP } from './activityLog';

const request = (body: unknown) => ({ method: 'POST', path: '/p', url: '/p', query: {}, headers: {}, body });

describe('activity log', () => {
  it('keeps the newest entries within its count', () => {
    const log = new ActivityLog(() => 0);
    for (let i = 0; i < MAX_ENTRIES + 50; i++) log.request(request({ i }));
    const { requests } = log.snapshot();
    expect(requests).toHaveLength(MAX_ENTRIES);
    expect(requests.at(-1)!.body).toEqual({ i: MAX_ENTRIES + 49 });
    // With 50 entries too many, numbers 0 to 49 are dropped, so the oldest one kept is 50.
    expect(requests[0].body).toEqual({ i: 50 });
  });

  it('keeps the newest entries within its size, however large the bodies', () => {
    const log = new ActivityLog(() => 0);
    const big = 'x'.repeat(900 * 1024);
    // Forty bodies of 900 KiB come to about 35 MiB, while the entry texts kept must fit in
    // MAX_LOG_BYTES together.
    for (let i = 0; i < 40; i++) log.request(request({ i, big }));
    for (let i = 0; i < 40; i++) log.frame(1, { text: big });
    const { requests, frames } = log.snapshot();
    expect(JSON.stringify(requests).length).toBeLessThanOrEqual(MAX_LOG_BYTES);
    expect(requests.length).toBeGreaterThan(1);
    expect(requests.at(-1)!.body).toMatchObject({ i: 39 });
    expect(JSON.stringify(frames).length).toBeLessThanOrEqual(MAX_LOG_BYTES);
  });

  it('cuts bodies nested too deep, so the log can always be written out', () => {
    const log = new ActivityLog(() => 0);
    const deep = JSON.parse('['.repeat(20_000) + ']'.repeat(20_000));
    log.request(request({ a: deep, password: 'secret' }));
    const text = JSON.stringify(log.snapshot());
    expect(text).toContain(TOO_DEEP);
    expect(text).not.toContain('secret');
    let v: unknown = log.snapshot().requests[0].body;
    let depth = 0;
    // Walks down through the first element of each array, counting the body object itself as level
    // one, until it meets the marker that replaced the deeper part.
    while (typeof v === 'object' && v !== null) {
      v = Array.isArray(v) ? v[0] : (v as { a: unknown }).a;
      depth += 1;
    }
    expect([depth, v]).toEqual([MAX_LOGGED_DEPTH, TOO_DEEP]);
  });
});
