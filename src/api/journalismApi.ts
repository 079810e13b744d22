// The news list.
import { authPost } from '@/utils/request';
import type { PagedResult, ResultEnvelope } from '@/types/envelope';
import type { NewsItem } from '@/types/user';
import type { EmptyRequest } from '@/types/requests';

export const journalismCategory = (req: EmptyRequest) =>
  authPost<ResultEnvelope<PagedResult<NewsItem>>>('/stock/journalism/list', req);

export const journalismApi = {
  journalismCategory,
};

export default journalismApi;
