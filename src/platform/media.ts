// Picking pictures, the clipboard and opening addresses outside the app.
import { isLoopbackHost } from '@/config/urlConfig';

export interface ChosenImage {
  tempFilePaths: string[];
  tempFiles: File[];
}

/** Lets the user pick pictures from the album. Rejects when the user picks nothing. */
export function chooseImage(opts: { count?: number } = {}): Promise<ChosenImage> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = (opts.count ?? 1) > 1;
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, opts.count ?? 1);
      input.remove();
      if (!files.length) reject(new Error('no picture chosen'));
      else resolve({ tempFiles: files, tempFilePaths: files.map((f) => URL.createObjectURL(f)) });
    });
    input.addEventListener('cancel', () => {
      input.remove();
      reject(new Error('no picture chosen'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Saves a picture to the user's pictures. The web edition hands it to the browser as a
 * download named `name`.
 */
export function saveImageToPhotosAlbum(opts: { file: Blob; name: string }): Promise<void> {
  return new Promise((resolve, reject) => {
    try {
      const url = URL.createObjectURL(opts.file);
      const link = document.createElement('a');
      link.href = url;
      link.download = opts.name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      resolve();
    } catch (err) {
      reject(err instanceof Error ? err : new Error(String(err)));
    }
  });
}

export async function setClipboardData(opts: { data: string }): Promise<void> {
  try {
    await navigator.clipboard.writeText(opts.data);
    return;
  } catch {
    // fall back to a hidden text field for browsers without clipboard access
  }
  const field = document.createElement('textarea');
  field.value = opts.data;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  const ok = document.execCommand?.('copy');
  field.remove();
  if (!ok) throw new Error('clipboard unavailable');
}

/**
 * Opens an https address outside the app; anything else is refused, except plain http to this
 * machine when `allowLoopbackHttp` is set (a local server's pages).
 */
export function openExternal(url: string, opts: { allowLoopbackHttp?: boolean } = {}): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const loopbackHttp = opts.allowLoopbackHttp === true && parsed.protocol === 'http:' && isLoopbackHost(parsed.host);
  if (parsed.protocol !== 'https:' && !loopbackHttp) return false;
  window.open(parsed.href, '_blank', 'noopener,noreferrer');
  return true;
}

/** An address an image element can show for picture bytes held in memory; release it with `releaseObjectUrl`. */
export function objectUrlFor(bytes: ArrayBuffer, type: string): string {
  return URL.createObjectURL(new Blob([bytes], { type }));
}

export function releaseObjectUrl(url: string): void {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url);
}
