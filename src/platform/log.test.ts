/*
 * Checks that the error and info loggers pass their arguments to the console first and add the
 * caller's file and line in parentheses, so moving either call changes its expected suffix.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logError, logInfo } from './log';

describe('log lines', () => {
  afterEach(() => vi.restoreAllMocks());

  it('end with the file and line they were written on', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const info = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    logError(__LOC__, 'boom', 1);
    logInfo(__LOC__, 'ok');
    expect(error).toHaveBeenCalledWith('boom', 1, '(src/platform/log.test.ts:10)');
    expect(info).toHaveBeenCalledWith('ok', '(src/platform/log.test.ts:11)');
  });
});
