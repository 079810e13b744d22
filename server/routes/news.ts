// The news tab: the articles newest first (a page of them when the request names one), the
// banners, and the sample pictures both point at. All of it is public.
import { BinaryReply, ApiError } from '../core/envelope';
import { pageField, pageOf, textField } from '../core/fields';
import type { RouteContext, RouteModule } from '../core/router';
import { BANNERS, NEWS_PICTURE_PATH, newsArticles, newsPicture } from '../data/news';

/** Articles of a request without paging fields. */
export const DEFAULT_NEWS_PAGE = 20;

/** The address of a sample picture on this server, as the app loads it. */
const pictureUrl = (ctx: RouteContext, name: string) =>
  `http://${ctx.headers.host}${NEWS_PICTURE_PATH}?name=${encodeURIComponent(name)}`;

export const newsRoutes: RouteModule = {
  name: 'news',
  register(router) {
    router.post('/stock/journalism/list', {
      auth: false,
      key: 'result',
      handler: (ctx) => {
        const all = newsArticles();
        const page = pageField(ctx.input, DEFAULT_NEWS_PAGE, 100);
        const records = pageOf(all, page).map((a) => ({
          id: a.id,
          name: a.name,
          content: a.content,
          createTime: a.createTime,
          coverImage: pictureUrl(ctx, a.cover),
        }));
        return { records, total: all.length, size: page.size, current: page.index };
      },
    });
    router.post('/stock/banner/list', {
      auth: false,
      key: 'result',
      handler: (ctx) => BANNERS.map((b) => ({ id: b.id, img: pictureUrl(ctx, b.picture), sort: b.sort })),
    });
    router.get(NEWS_PICTURE_PATH, {
      auth: false,
      key: 'result',
      handler: (ctx) => {
        const picture = newsPicture(textField(ctx.input, 'name'));
        if (picture === undefined) throw new ApiError('pictureUnknown');
        return new BinaryReply(new TextEncoder().encode(picture), 'image/svg+xml');
      },
    });
  },
};
