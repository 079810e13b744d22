/*
 * Runs the store's commit over the whole mutation table, so a mutation added there is covered
 * without a new test here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { mutations, useAppStore, type MutationName } from './index';

describe('AppStore', () => {
  // A new Pinia for each test keeps committed values from reaching the next one.
  beforeEach(() => setActivePinia(createPinia()));

  it('starts every field as an empty record', () => {
    const s = useAppStore();
    for (const field of Object.values(mutations)) expect(s.$state[field]).toEqual({});
  });

  // The second commit proves replacement: a merge would leave { a: 1, b: 2 } and fail.
  it.each(Object.entries(mutations) as [MutationName, string][])('%s replaces %s', (name, field) => {
    const s = useAppStore();
    s.commit(name, { a: 1 });
    expect((s.$state as unknown as Record<string, unknown>)[field]).toEqual({ a: 1 });
    s.commit(name, { b: 2 });
    expect((s.$state as unknown as Record<string, unknown>)[field]).toEqual({ b: 2 });
  });

  it.each([undefined, null, '', {}, []])('leaves the field unchanged for the empty payload %j', (payload) => {
    const s = useAppStore();
    s.commit('setUserInfo', { id: 7 });
    s.commit('setUserInfo', payload);
    expect(s.userInfo).toEqual({ id: 7 });
  });

  it('touches only the mutation field', () => {
    const s = useAppStore();
    // The mutation 'maystock' writes the field maystocklist, so the similarly named
    // maystocklatestPrice must stay empty.
    s.commit('maystock', [{ code: 'x' }]);
    expect(s.maystocklist).toEqual([{ code: 'x' }]);
    expect(s.maystocklatestPrice).toEqual({});
  });
});
