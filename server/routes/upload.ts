// The one picture upload (multipart part "file") and the reading of a stored picture, both for
// the session's user only.
import { ApiError, BinaryReply } from '../core/envelope';
import { textField } from '../core/fields';
import { filePart } from '../core/multipart';
import type { RouteModule } from '../core/router';
import { PICTURE_PATH, picturesSlice } from '../data/pictures';

export const UPLOAD_PATH = '/stock/common/upload';

export const uploadRoutes: RouteModule = {
  name: 'upload',
  register(router) {
    // the address goes under both keys: some screens read `result`, others `data`
    router.post(UPLOAD_PATH, {
      auth: true,
      key: 'both',
      body: 'raw',
      handler: (ctx) => {
        const header = ctx.headers['content-type'];
        const part = filePart(ctx.rawBody, Array.isArray(header) ? header[0] : header, 'file');
        return ctx.state.slice(picturesSlice).add(ctx.user.id, part.bytes);
      },
    });
    router.get(PICTURE_PATH, {
      auth: true,
      key: 'result',
      handler: (ctx) => {
        const picture = ctx.state.slice(picturesSlice).get(ctx.user.id, textField(ctx.input, 'name'));
        if (!picture) throw new ApiError('pictureUnknown');
        return new BinaryReply(picture.bytes, picture.contentType);
      },
    });
  },
};
