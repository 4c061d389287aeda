import { TypeApiSearch } from '@/core/constants/enum';
import { blocCall, envelopeData, MethodType } from '../bloc_frame';
import { SearchContentFetch, SearchContentState } from './state';

const SEARCH = '/api/getusercontents/searchdatanew';

function searchPath(type: TypeApiSearch): string {
  if (type === TypeApiSearch.normal) return SEARCH;
  if (type === TypeApiSearch.detailHashTag) return `${SEARCH}/newdetailtag`;
  return `${SEARCH}/newdetailinterest`;
}

/**
 * The search tab: accounts, hashtags and posts by a typed text, the detail
 * feeds of a hashtag or an interest, and the landing page of the tab. The
 * holder stays in `init` while a call runs; offline ends in the error value.
 */
export class SearchContentBloc {
  private _searchContentFetch = new SearchContentFetch(SearchContentState.init);

  get searchContentFetch(): SearchContentFetch {
    return this._searchContentFetch;
  }

  async getSearchContent(body: Record<string, unknown>, options: { type?: TypeApiSearch } = {}): Promise<void> {
    await this.post(searchPath(options.type ?? TypeApiSearch.normal), body);
  }

  async getDetailContents(body: Record<string, unknown>, type: TypeApiSearch): Promise<void> {
    await this.post(`${searchPath(type)}/v2`, body);
  }

  async landingPageSearch(): Promise<void> {
    await this.post('/api/interest-count/default-page', { page: 0, limit: 10 });
  }

  private async post(path: string, body: Record<string, unknown>): Promise<void> {
    await blocCall({
      path,
      method: MethodType.post,
      withAlertMessage: true,
      withCheckConnection: true,
      data: body,
      onSuccess: (response) => {
        this._searchContentFetch = new SearchContentFetch(SearchContentState.getSearchContentBlocSuccess, envelopeData(response));
      },
      onError: () => {
        this._searchContentFetch = new SearchContentFetch(SearchContentState.getSearchContentBlocError);
      },
    });
  }
}
