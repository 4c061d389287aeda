import { UtilsBlocV2 } from '@/core/bloc/utils_v2/bloc';
import { UtilsState } from '@/core/bloc/utils_v2/state';
import { blocCall, envelopeData, ErrorType, MethodType } from '@/core/bloc/bloc_frame';

/** Rows a page of each list. */
export const COUNTRY_ROWS = 20;
export const PROVINCE_ROWS = 40;
export const CITY_ROWS = 20;

/** One page of a list: the raw entries, or a failure. */
export type ListPage = { ok: true; items: unknown[] } | { ok: false };

function pageOf(success: boolean, data: unknown): ListPage {
  return success ? { ok: true, items: Array.isArray(data) ? data : [] } : { ok: false };
}

/**
 * The three list requests of the location pickers. Kept in one object so that
 * tests can watch or replace them.
 */
export const locationLists = {
  /**
   * A page of countries. The request object asks only for page 0, so a
   * further page goes to the gateway here, in the same form.
   */
  async countries(page: number, search?: string): Promise<ListPage> {
    if (page === 0) {
      const bloc = new UtilsBlocV2();
      await bloc.getCountryBloc({ search });
      return pageOf(bloc.utilsFetch.utilsState === UtilsState.loadCountrySuccess, bloc.utilsFetch.data);
    }
    const params = new URLSearchParams();
    if (search) params.set('search', search);
    params.set('pageNumber', String(page));
    params.set('pageRow', String(COUNTRY_ROWS));
    let result: ListPage = { ok: false };
    await blocCall({
      path: `/api/utils/country?${params}`,
      method: MethodType.get,
      withAlertMessage: false,
      withCheckConnection: false,
      errorServiceType: ErrorType.getCountry,
      serverErrorSheet: true,
      onSuccess: (response) => {
        result = pageOf(true, envelopeData(response));
      },
      onError: () => {
        result = { ok: false };
      },
    });
    return result;
  },

  async provinces(options: { countryID?: string; search?: string; page: number }): Promise<ListPage> {
    const bloc = new UtilsBlocV2();
    await bloc.getProvinceBloc({ countryID: options.countryID, search: options.search, pageNumber: options.page });
    return pageOf(bloc.utilsFetch.utilsState === UtilsState.loadAreaSuccess, bloc.utilsFetch.data);
  },

  async cities(page: number, stateID: string): Promise<ListPage> {
    const bloc = new UtilsBlocV2();
    await bloc.getCityBloc(page, stateID);
    return pageOf(bloc.utilsFetch.utilsState === UtilsState.loadCitySuccess, bloc.utilsFetch.data);
  },
};
