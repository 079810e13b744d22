import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as http from '@/platform/http';
import { chooseImage } from '@/platform/media';
import { reLaunch } from '@/platform/navigation';
import { getStorage, setStorage } from '@/platform/storage';
import { hideLoading, showLoading, showToast } from '@/platform/toast';
import { uploadImage } from './uploadImage';

vi.mock('@/config/urlConfig', () => ({ bseUrl: 'https://api.test', isLoopbackHost: () => false }));
vi.mock('@/platform/navigation', () => ({ reLaunch: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/toast', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn() }));
vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  uploadFile: vi.fn(),
}));

const upload = vi.mocked(http.uploadFile);
const pick = vi.mocked(chooseImage);
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title));
const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'receipt.jpg', { type: 'image/jpeg' });

beforeEach(() => {
  vi.clearAllMocks();
  pick.mockResolvedValue({ tempFiles: [file], tempFilePaths: ['blob:x'] });
  setStorage('token', 'T-1');
});

const replyText = (body: unknown) =>
  upload.mockResolvedValueOnce({
    statusCode: 200,
    data: typeof body === 'string' ? body : JSON.stringify(body),
    header: {},
  });

describe('uploadImage', () => {
  it('sends the picked picture as the part "file" with the session token and gives its address', async () => {
    replyText({ code: 200, message: 'Success', result: '/stock/common/picture?name=a.png', data: '/d' });
    await expect(uploadImage()).resolves.toBe('/stock/common/picture?name=a.png');
    const sent = upload.mock.calls[0][0];
    expect(sent).toMatchObject({ url: 'https://api.test/stock/common/upload', name: 'file', file });
    expect(sent.header?.token).toBe('T-1');
    expect(sent.formData).toBeUndefined();
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith({ title: 'Uploading' });
    expect(vi.mocked(hideLoading)).toHaveBeenCalled();
    expect(toasts()).toEqual(['Upload successful']);
  });

  it('reads the address under data for callers that ask for it', async () => {
    replyText({ code: 200, result: '/r', data: '/stock/common/picture?name=s.png' });
    await expect(uploadImage('data')).resolves.toBe('/stock/common/picture?name=s.png');
  });

  it.each([
    [
      'a refusal shows the server’s message',
      { code: 500, message: 'Only JPEG, PNG, GIF or WebP pictures can be uploaded' },
      'Only JPEG, PNG, GIF or WebP pictures can be uploaded',
    ],
    ['a refusal without message', { code: 500, message: ' ' }, 'Upload failed, please try again later'],
    ['an accepted upload without address', { code: 200, message: 'Success' }, 'Upload failed, please try again later'],
    ['a refusal that still names an address', { code: 500, message: 'Too big', result: '/x' }, 'Too big'],
    ['a reply that is not JSON', '<html>502 Bad Gateway</html>', 'Upload failed, please try again later'],
  ])('%s and keeps the caller’s picture', async (_what, body, message) => {
    replyText(body);
    await expect(uploadImage()).resolves.toBeNull();
    expect(toasts()).toEqual([message]);
    expect(vi.mocked(hideLoading)).toHaveBeenCalled();
  });

  it('a failed transfer says so and gives nothing', async () => {
    upload.mockRejectedValueOnce({ errMsg: 'uploadFile:fail network error' });
    await expect(uploadImage()).resolves.toBeNull();
    expect(toasts()).toEqual(['Upload failed, please try again later']);
  });

  it('an expired session ends the session like any other request', async () => {
    replyText({ code: 4003, message: 'Please sign in again' });
    await expect(uploadImage()).resolves.toBeNull();
    expect(getStorage('token')).toBeUndefined();
    expect(vi.mocked(reLaunch)).toHaveBeenCalledWith({ url: '/pages/login/login' });
    expect(toasts()).toEqual(['Please sign in again']);
  });

  it('does nothing when the user picks no picture', async () => {
    pick.mockRejectedValueOnce(new Error('no picture chosen'));
    await expect(uploadImage()).resolves.toBeNull();
    expect(upload).not.toHaveBeenCalled();
    expect(vi.mocked(showLoading)).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});
