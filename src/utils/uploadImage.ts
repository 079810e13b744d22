// The one picture upload of the app: deposit receipts, identity documents, the signature.
import { bseUrl } from '@/config/urlConfig';
import { catalogueText } from '@/lang';
import { readStoredLocale } from '@/lang/locale';
import { uploadFile } from '@/platform/http';
import { chooseImage } from '@/platform/media';
import { getStorageText } from '@/platform/storage';
import { hideLoading, showLoading } from '@/platform/toast';
import { $Toast } from '@/utils/helpers';
import { expireSession } from '@/utils/request';

export const UPLOAD_PATH = '/stock/common/upload';

/** Where the stored picture's address sits in the upload's reply. */
export type UploadReplyKey = 'result' | 'data';

function replyOf(text: string): { code?: unknown; message?: unknown; result?: unknown; data?: unknown } | null {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

/** Sends one picture and gives its stored address, or null after telling the user why not. */
async function send(file: Blob, key: UploadReplyKey): Promise<string | null> {
  let text: string;
  try {
    const res = await uploadFile({
      url: bseUrl + UPLOAD_PATH,
      file,
      name: 'file',
      header: { token: getStorageText('token'), lang: readStoredLocale() },
    });
    text = res.data;
  } catch {
    hideLoading();
    $Toast(catalogueText('Record.failtoupload'));
    return null;
  }
  hideLoading();
  const reply = replyOf(text);
  const address = reply?.[key];
  if (reply?.code === 200 && typeof address === 'string' && address !== '') {
    $Toast(catalogueText('Record.uploadsuccessful'));
    return address;
  }
  if (reply?.code === 4003) expireSession();
  // an accepted reply without an address carries no message worth showing ("Success")
  const refused = reply !== null && reply.code !== 200;
  const message = refused && typeof reply.message === 'string' && reply.message.trim() ? reply.message : '';
  $Toast(message || catalogueText('Record.failtoupload'));
  return null;
}

/**
 * Lets the user pick one picture from the album and uploads it as the multipart part "file" to
 * "/stock/common/upload" with the session token, showing "Uploading" while it travels.
 *
 * Resolves the stored picture's address (read under `key` of the reply: `result` unless the
 * caller reads `data`) after the toast "Upload successful". Resolves null when the user picked
 * nothing, or when the upload failed or was refused: the server's message (or "Upload failed,
 * please try again later") has been shown and the caller keeps the picture it had.
 *
 *   const address = await uploadImage();
 *   if (address) receipt.value = address;
 */
export async function uploadImage(key: UploadReplyKey = 'result'): Promise<string | null> {
  let file: Blob | undefined;
  try {
    file = (await chooseImage({ count: 1 })).tempFiles[0];
  } catch {
    return null;
  }
  if (!file) return null;
  showLoading({ title: catalogueText('security.Onthecross') });
  return send(file, key);
}
