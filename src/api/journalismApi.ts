// The news list: the first page with an empty record, a given page with paging fields.
import { authPost } from '@/utils/request';
import type { PagedResult, ResultEnvelope } from '@/types/envelope';
import type { NewsItem } from '@/types/user';
import type { EmptyRequest, PageRequest } from '@/types/requests';

export const journalismCategory = (req: EmptyRequest | PageRequest) =>
  authPost<ResultEnvelope<PagedResult<NewsItem>>>('/stock/journalism/list', req);

export const journalismApi = {
  journalismCategory,
};

export default journalismApi;
