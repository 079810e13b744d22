import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as http from '@/platform/http';
import { setStorage } from '@/platform/storage';
import { pictureSource } from './pictureSource';

vi.mock('@/config/urlConfig', () => ({ bseUrl: 'https://api.test', isLoopbackHost: () => false }));
vi.mock('@/platform/media', () => ({ objectUrlFor: vi.fn(() => 'blob:shown'), releaseObjectUrl: vi.fn() }));
vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  downloadFile: vi.fn(),
}));

const download = vi.mocked(http.downloadFile);

beforeEach(() => {
  vi.clearAllMocks();
  setStorage('token', 'T-9');
});

describe('pictureSource', () => {
  it('reads a picture of our own server with the session token and shows it from memory', async () => {
    download.mockResolvedValueOnce({
      statusCode: 200,
      data: new ArrayBuffer(4),
      header: { 'content-type': 'image/png' },
    });
    const shown = await pictureSource('/stock/common/picture?name=ab.png');
    expect(shown?.url).toBe('blob:shown');
    expect(download.mock.calls[0][0]).toMatchObject({
      url: 'https://api.test/stock/common/picture?name=ab.png',
      header: { token: 'T-9' },
    });
  });

  it('never sends the token elsewhere: a picture on another host is shown as it is', async () => {
    expect((await pictureSource('https://cdn.example/a.png'))?.url).toBe('https://cdn.example/a.png');
    expect(download).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty address', '', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a protocol-relative address', '//evil.example/a.png', null],
  ])('shows nothing for %s', async (_what, address) => {
    expect(await pictureSource(address)).toBeNull();
    expect(download).not.toHaveBeenCalled();
  });

  it('shows nothing when the server refuses the picture', async () => {
    const refusal = new TextEncoder().encode('{"code":500}').buffer as ArrayBuffer;
    download.mockResolvedValueOnce({ statusCode: 200, data: refusal, header: { 'content-type': 'application/json' } });
    expect(await pictureSource('/stock/common/picture?name=zz.png')).toBeNull();
    download.mockRejectedValueOnce({ errMsg: 'downloadFile:fail network error' });
    expect(await pictureSource('/stock/common/picture?name=zz.png')).toBeNull();
  });
});
