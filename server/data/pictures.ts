// Pictures users upload (deposit receipts, identity documents, signatures). A picture is taken
// only when its bytes are those of a JPEG, PNG, GIF or WebP image of a bounded size; it is kept
// under a random name and given back only to the user who sent it.
import { randomBytes } from 'node:crypto';
import { ApiError } from '../core/envelope';
import { defineSlice } from '../core/state';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** Pictures one user may keep at once. */
export const MAX_PICTURES_PER_USER = 40;
/** Where a stored picture is read; its name follows as `?name=`. */
export const PICTURE_PATH = '/stock/common/picture';

export interface PictureType {
  ext: string;
  contentType: string;
}

const startsWith = (b: Buffer, bytes: readonly number[], at = 0) => bytes.every((x, i) => b[at + i] === x);
const ascii = (b: Buffer, text: string, at = 0) => b.toString('latin1', at, at + text.length) === text;

/** What kind of picture the bytes hold, judged by the bytes alone; undefined for anything else. */
export function sniffPicture(b: Buffer): PictureType | undefined {
  if (b.length < 24) return undefined;
  if (startsWith(b, [0xff, 0xd8, 0xff])) return { ext: 'jpg', contentType: 'image/jpeg' };
  // the signature, then the IHDR chunk that every PNG starts with
  if (startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) && ascii(b, 'IHDR', 12)) {
    return { ext: 'png', contentType: 'image/png' };
  }
  if (ascii(b, 'GIF87a') || ascii(b, 'GIF89a')) return { ext: 'gif', contentType: 'image/gif' };
  if (ascii(b, 'RIFF') && ascii(b, 'WEBP', 8)) return { ext: 'webp', contentType: 'image/webp' };
  return undefined;
}

interface Picture {
  owner: number;
  type: PictureType;
  bytes: Buffer;
}

const NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

export class PictureStore {
  private readonly byName = new Map<string, Picture>();

  /** Keeps a picture of `owner` and answers its address; refused unless it is a real picture. */
  add(owner: number, bytes: Buffer): string {
    if (bytes.length === 0) throw new ApiError('uploadNoFile');
    if (bytes.length > MAX_PICTURE_BYTES) throw new ApiError('pictureTooLarge', { mb: MAX_PICTURE_BYTES >> 20 });
    const type = sniffPicture(bytes);
    if (!type) throw new ApiError('pictureNotImage');
    if (this.countOf(owner) >= MAX_PICTURES_PER_USER) throw new ApiError('pictureLimit');
    const name = `${randomBytes(16).toString('hex')}.${type.ext}`;
    this.byName.set(name, { owner, type, bytes });
    return `${PICTURE_PATH}?name=${name}`;
  }

  /** The owner's picture of that name; another user's, or an unknown name, is not there. */
  get(owner: number, name: string): { bytes: Buffer; contentType: string } | undefined {
    if (!NAME.test(name)) return undefined;
    const p = this.byName.get(name);
    return p && p.owner === owner ? { bytes: p.bytes, contentType: p.type.contentType } : undefined;
  }

  /** Whether `address` is the address of one of the owner's pictures, as `add` gave it. */
  owns(owner: number, address: string): boolean {
    const prefix = `${PICTURE_PATH}?name=`;
    return address.startsWith(prefix) && this.get(owner, address.slice(prefix.length)) !== undefined;
  }

  private countOf(owner: number): number {
    let n = 0;
    for (const p of this.byName.values()) if (p.owner === owner) n++;
    return n;
  }
}

export const picturesSlice = defineSlice('pictures', () => new PictureStore());
