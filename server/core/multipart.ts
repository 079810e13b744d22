// Reading one file part out of a multipart/form-data body (the picture upload).
import { ApiError } from './envelope';

export interface FilePart {
  /** the file name the client gave; never used to decide what the file is */
  fileName: string;
  bytes: Buffer;
}

/** The boundary of a multipart/form-data content type, or undefined. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^\s*multipart\/form-data\s*;/i.test(contentType)) return undefined;
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : undefined;
}

interface PartHeaders {
  name?: string;
  fileName?: string;
}

function partHeaders(text: string): PartHeaders {
  const out: PartHeaders = {};
  for (const line of text.split('\r\n')) {
    if (!/^content-disposition\s*:/i.test(line)) continue;
    const name = /;\s*name="([^"]*)"/i.exec(line);
    const file = /;\s*filename="([^"]*)"/i.exec(line);
    if (name) out.name = name[1];
    if (file) out.fileName = file[1];
  }
  return out;
}

/**
 * The part named `field` of a multipart body. Refused (`uploadMalformed`) when the body is not
 * multipart, and `uploadNoFile` when it holds no file part of that name.
 */
export function filePart(body: Buffer, contentType: string | undefined, field: string): FilePart {
  const boundary = boundaryOf(contentType);
  if (!boundary) throw new ApiError('uploadMalformed');
  const delimiter = Buffer.from(`--${boundary}`);
  let at = body.indexOf(delimiter);
  if (at < 0) throw new ApiError('uploadMalformed');
  for (;;) {
    const start = at + delimiter.length;
    // "--" after a delimiter closes the body
    if (body[start] === 0x2d && body[start + 1] === 0x2d) break;
    const headersEnd = body.indexOf('\r\n\r\n', start);
    if (headersEnd < 0) throw new ApiError('uploadMalformed');
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headersEnd + 4);
    if (next < 0) throw new ApiError('uploadMalformed');
    const headers = partHeaders(body.subarray(start, headersEnd).toString('utf8'));
    if (headers.name === field && headers.fileName !== undefined) {
      return { fileName: headers.fileName, bytes: Buffer.from(body.subarray(headersEnd + 4, next)) };
    }
    at = next + 2;
  }
  throw new ApiError('uploadNoFile');
}
