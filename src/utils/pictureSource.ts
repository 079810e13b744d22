// Showing a stored picture: pictures on our own server are given only to their owner, so they
// are read with the session token and shown from memory; pictures elsewhere are shown as they are.
import { bseUrl } from '@/config/urlConfig';
import { downloadFile } from '@/platform/http';
import { objectUrlFor, releaseObjectUrl } from '@/platform/media';
import { getStorageText } from '@/platform/storage';

export interface PictureSource {
  /** what an image element shows */
  url: string;
  /** frees what `url` holds; call when the picture is no longer shown */
  release(): void;
}

const originOf = (url: string): string | undefined => {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
};

/** The full address of a picture address: server paths are on the REST server. */
export function pictureUrl(address: string): string | undefined {
  const a = address.trim();
  if (a.startsWith('/') && !a.startsWith('//')) return bseUrl + a;
  return /^https?:$/.test(new URL(a, 'invalid:/').protocol) ? a : undefined;
}

/** What to show for a picture address; null for an empty or unusable address or a picture that cannot be read. */
export async function pictureSource(address: string): Promise<PictureSource | null> {
  const url = address ? pictureUrl(address) : undefined;
  if (!url) return null;
  // only our own server gets the session token
  if (originOf(url) !== originOf(bseUrl)) return { url, release: () => undefined };
  try {
    const res = await downloadFile({ url, header: { token: getStorageText('token') } });
    const type = res.header['content-type'] ?? '';
    if (res.statusCode !== 200 || !type.startsWith('image/')) return null;
    const shown = objectUrlFor(res.data, type);
    return { url: shown, release: () => releaseObjectUrl(shown) };
  } catch {
    return null;
  }
}
