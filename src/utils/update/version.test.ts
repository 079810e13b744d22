import { describe, expect, it } from 'vitest';
import { isNewerVersion, versionKey } from './version';

describe('versionKey', () => {
  it.each([
    ['1.5.9', 159],
    ['1.2.3', 123],
    ['1.10.0', 110],
    ['2.0', 20],
    ['1.2.10', 121],
    ['1.2.1', 121],
    ['1.0.1', 101],
    ['10.0.0', 100],
    ['1.2a', 12],
    ['', undefined],
    ['v1.2.3', undefined],
    ['.', undefined],
  ])('%j → %j', (text, key) => {
    expect(versionKey(text)).toBe(key);
  });
});

describe('isNewerVersion', () => {
  it.each([
    ['1.2.4', '1.2.3', true],
    ['1.2.10', '1.2.1', false],
    ['2.0', '1.9.9', false],
    ['1.0.1', '1.0', true],
    ['1.6.0', '1.5.9', true],
    ['1.5.9', '1.5.9', false],
    ['1.5.8', '1.5.9', false],
    ['beta', '1.5.9', false],
    ['', '1.5.9', false],
  ])('offered %j over installed %j: %j', (offered, installed, newer) => {
    expect(isNewerVersion(offered, installed)).toBe(newer);
  });
});
