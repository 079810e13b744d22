/*
 * Drives the upload and picture routes over HTTP, then calls sniffPicture and filePart directly
 * for the cases that need hand-built bytes. Two users are signed in before each test, so that
 * ownership can be checked by storing a picture with one token and asking for it with the other.
 * The HTTP tests judge a refusal by the code in the JSON reply: 500 for a refused upload or name,
 * 4003 for a missing session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { filePart } from '../core/multipart';
import { MAX_PICTURE_BYTES, sniffPicture } from '../data/pictures';
import { JPEG_HEAD, PNG_1X1, post, send, uploadPicture } from '../testing/client';
import { signInUsers, useTestServer } from '../testing/testServer';

const server = useTestServer();
let demo: string, other: string;
beforeEach(async () => {
  ({ demo, other } = await signInUsers(server.url, 'demo', 'other'));
});

/**
 * A stored picture comes back as raw bytes with its own content type, so this reads the body with
 * fetch instead of taking parsed JSON from send.
 */
const picture = async (address: string, token: string) => {
  const res = await fetch(server.url + address, { headers: { token, lang: 'en' } });
  return { status: res.status, type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
};

describe('picture upload', () => {
  it('keeps a real picture under a random name and gives its address under result and data', async () => {
    const r = await uploadPicture(server.url, demo, PNG_1X1, { fileName: 'my-receipt.png' });
    expect(r.json.code).toBe(200);
    expect(r.json.result).toBe(r.json.data);
    // The stored name is 32 hex digits plus the extension, so nothing of "my-receipt.png" may show
    // in the address.
    expect(r.json.result).toMatch(/^\/stock\/common\/picture\?name=[0-9a-f]{32}\.png$/);
    expect(r.json.result).not.toContain('receipt');

    // The same bytes sent again must get a new address, so a name cannot depend on the content
    // alone.
    const again = await uploadPicture(server.url, demo, PNG_1X1);
    expect(again.json.result).not.toBe(r.json.result);

    const back = await picture(r.json.result, demo);
    expect(back.type).toBe('image/png');
    expect(back.bytes.equals(PNG_1X1)).toBe(true);
  });

  it('judges a picture by its bytes, not by its name or declared type', async () => {
    const jpeg = await uploadPicture(server.url, demo, JPEG_HEAD, { fileName: 'scan.txt', type: 'text/plain' });
    expect(jpeg.json.result).toMatch(/\.jpg$/);
    // The padding brings the markup to 64 bytes, longer than the 36-byte GIF accepted further
    // down, so shortness cannot explain the refusal.
    const fake = await uploadPicture(server.url, demo, Buffer.from('<svg onload="alert(1)">'.padEnd(64, ' ')), {
      fileName: 'receipt.png',
      type: 'image/png',
    });
    expect(fake.json).toMatchObject({ code: 500, message: 'Only JPEG, PNG, GIF or WebP pictures can be uploaded' });
  });

  // The large case still begins as a real PNG and exceeds the limit by exactly the length of
  // PNG_1X1, which leaves its size as the reason. An empty file and a part not named "file" share
  // one message.
  it.each([
    [
      'too large',
      Buffer.concat([PNG_1X1, Buffer.alloc(MAX_PICTURE_BYTES)]),
      {},
      'The picture must not be larger than 5 MB',
    ],
    ['empty', Buffer.alloc(0), {}, 'Please choose a picture to upload'],
    ['in a part of another name', PNG_1X1, { field: 'image' }, 'Please choose a picture to upload'],
  ])('refuses a picture that is %s', async (_what, bytes, opts, message) => {
    const r = await uploadPicture(server.url, demo, bytes, opts);
    expect(r.json).toMatchObject({ code: 500, message });
  });

  it('refuses a body that is not a multipart form, and an upload without a session', async () => {
    const json = await post(server.url, '/stock/common/upload', { file: 'x' }, { token: demo });
    expect(json.json).toMatchObject({ code: 500, message: 'The upload is not a valid form' });
    expect((await uploadPicture(server.url, '', PNG_1X1)).json.code).toBe(4003);
  });

  it('shows a picture only to the user who sent it', async () => {
    const address = (await uploadPicture(server.url, demo, PNG_1X1)).json.result as string;
    // The other user gets the message for an unknown picture, so the reply does not reveal that
    // the address exists.
    const theirs = await send(server.url, address, { headers: { token: other } });
    expect(theirs.json).toMatchObject({ code: 500, message: 'This picture does not exist' });
    expect((await send(server.url, address, { headers: { token: '' } })).json.code).toBe(4003);
    // Dot segments in a query are not collapsed by URL parsing, so the name reaches the handler as
    // written.
    const guessed = await send(server.url, '/stock/common/picture?name=../../package.json', {
      headers: { token: demo },
    });
    expect(guessed.json.code).toBe(500);
  });
});

describe('reading pictures and forms', () => {
  // Each row pairs bytes with the expected type, undefined meaning refused. The latin1 encoding
  // keeps one byte per character, which the WebP header needs. A bare PNG signature followed by
  // zeros, or a correct JPEG start of only six bytes, is not enough.
  it.each([
    ['JPEG', JPEG_HEAD, 'image/jpeg'],
    ['PNG', PNG_1X1, 'image/png'],
    ['GIF', Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.alloc(30)]), 'image/gif'],
    ['WebP', Buffer.concat([Buffer.from('RIFF\x10\0\0\0WEBPVP8 ', 'latin1'), Buffer.alloc(20)]), 'image/webp'],
    ['PNG signature without its header chunk', Buffer.concat([PNG_1X1.subarray(0, 8), Buffer.alloc(30)]), undefined],
    ['HTML', Buffer.from('<html><script>alert(1)</script></html>'), undefined],
    ['a few JPEG bytes', JPEG_HEAD.subarray(0, 6), undefined],
  ])('%s', (_what, bytes, type) => {
    expect(sniffPicture(bytes)?.contentType).toBe(type);
  });

  it('takes the file part by name among other parts, its bytes intact', () => {
    const b = 'XyZ';
    // The wanted part comes second, after a text part. A PNG signature itself contains a CR LF
    // pair, so a parser that split the content at line ends would damage it.
    const body = Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="note"\r\n\r\nhello\r\n`),
      Buffer.from(
        `--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      PNG_1X1,
      Buffer.from(`\r\n--${b}--\r\n`),
    ]);
    const part = filePart(body, `multipart/form-data; boundary=${b}`, 'file');
    expect(part.fileName).toBe('a.png');
    expect(part.bytes.equals(PNG_1X1)).toBe(true);
    expect(() => filePart(body, 'multipart/form-data; boundary=XyZ', 'other')).toThrow('uploadNoFile');
    // The first 60 bytes end just after "hello" and a CR, before any further boundary, so the form
    // is cut off inside its first part.
    expect(() => filePart(body.subarray(0, 60), 'multipart/form-data; boundary=XyZ', 'file')).toThrow(
      'uploadMalformed',
    );
  });
});
