import { Notifier } from '@/core/notifier';
import { ErrorType } from '@/core/constants/enum';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { CityData } from '@/core/models/collection/utils/city/city_data';
import { CountryData } from '@/core/models/collection/utils/country/country_data';
import { ProvinceData } from '@/core/models/collection/utils/province/province_data';
import { ErrorService } from '@/core/services/error_service';
import { System } from '@/core/services/system';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { CITY_ROWS, COUNTRY_ROWS, locationLists, PROVINCE_ROWS, type ListPage } from './location_lists';

/** Provinces by name in code-unit order; a missing name of the first entry makes two equal. */
function byStateName(a: ProvinceData, b: ProvinceData): number {
  if (a.stateName === undefined) return 0;
  const other = b.stateName ?? '';
  return a.stateName < other ? -1 : a.stateName > other ? 1 : 0;
}

/**
 * The country, province and city lists of the location pickers, with one
 * paging state shared by the three. A reload asks for page 0; a further page
 * asks for the page the picker raised `page` to, and only its failure steps
 * `page` back; a page shorter than its row count ends the list.
 */
export class UserCompleteProfileNotifier extends Notifier {
  language: LocalizationModelV2 = TranslateNotifierV2.instance.translate;
  countryList: CountryData[] = [];
  provinceList: ProvinceData[] = [];
  cityList: CityData[] = [];
  private _page = 0;
  private _hasNext = true;
  private _loadMore = false;

  constructor() {
    super();
    TranslateNotifierV2.instance.joinReceiver('UserCompleteProfileNotifier', () => this);
  }

  translate(texts: LocalizationModelV2): void {
    this.language = texts;
    this.notifyListeners();
  }

  get page(): number {
    return this._page;
  }

  set page(value: number) {
    this._page = Math.max(0, value);
    this.notifyListeners();
  }

  get hasNext(): boolean {
    return this._hasNext;
  }

  set hasNext(value: boolean) {
    this._hasNext = value;
    this.notifyListeners();
  }

  get loadMore(): boolean {
    return this._loadMore;
  }

  set loadMore(value: boolean) {
    this._loadMore = value;
    this.notifyListeners();
  }

  /** A picker opens: back to the first page, without notifying. */
  initPageLength(): void {
    this._page = 0;
    this._hasNext = true;
  }

  initCountry(reload: boolean): Promise<void> {
    return this.load(reload, ErrorType.getCountry, () => this.initCountry(reload), async (page) => {
      const reply = await locationLists.countries(page);
      return reply.ok ? { ok: true, items: reply.items.map((item) => CountryData.fromJson(item)) } : reply;
    }, (items) => {
      this.countryList = reload ? items : [...this.countryList, ...items];
      return COUNTRY_ROWS;
    });
  }

  initProvince(country: string, reload: boolean): Promise<void> {
    return this.load(reload, ErrorType.getStates, () => this.initProvince(country, reload), async (page) => {
      const lookup = await locationLists.countries(0, country);
      if (!lookup.ok) return lookup;
      const countryID = lookup.items.length > 0 ? CountryData.fromJson(lookup.items[0]).countryID : undefined;
      if (countryID === undefined) return { ok: true, items: [] };
      const reply = await locationLists.provinces({ countryID, page });
      return reply.ok ? { ok: true, items: reply.items.map((item) => ProvinceData.fromJSON(item)) } : reply;
    }, (items) => {
      this.provinceList = reload ? [...items].sort(byStateName) : [...this.provinceList, ...items];
      return PROVINCE_ROWS;
    });
  }

  initCity(province: string, reload: boolean): Promise<void> {
    return this.load(reload, ErrorType.getCities, () => this.initCity(province, reload), async (page) => {
      const lookup = await locationLists.provinces({ search: province, page: 0 });
      if (!lookup.ok) return lookup;
      const stateID = lookup.items.length > 0 ? ProvinceData.fromJSON(lookup.items[0]).stateID : undefined;
      if (stateID === undefined) return { ok: true, items: [] };
      const reply = await locationLists.cities(page, stateID);
      return reply.ok ? { ok: true, items: reply.items.map((item) => CityData.fromJSON(item)) } : reply;
    }, (items) => {
      this.cityList = reload ? items : [...this.cityList, ...items];
      return CITY_ROWS;
    });
  }

  /**
   * One load of a list. `fetch` gets the page to ask for; `store` puts the
   * entries into the list and answers the rows a full page has.
   */
  private async load<T>(
    reload: boolean,
    slot: ErrorType,
    again: () => Promise<void>,
    fetch: (page: number) => Promise<{ ok: true; items: T[] } | Extract<ListPage, { ok: false }>>,
    store: (items: T[]) => number,
  ): Promise<void> {
    if (reload) this._page = 0;
    const page = this._page;
    const failed = () => {
      // Only a further page steps back, so that the next scroll asks for it again.
      if (!reload) this._page = Math.max(0, page - 1);
      this._loadMore = false;
      this.notifyListeners();
    };
    if (!(await System.instance.checkConnections())) {
      failed();
      void ShowBottomSheet.instance.onNoInternetConnection({
        tryAgainButton: () => {
          Routing.instance.moveBack();
          void again();
        },
        onBackButton: () => {
          Routing.instance.moveBack();
          Routing.instance.moveBack();
        },
      });
      return;
    }
    ErrorService.instance.removeErrorObject(slot);
    const reply = await fetch(page);
    if (!reply.ok) {
      failed();
      return;
    }
    this._loadMore = false;
    const rows = store(reply.items);
    this._hasNext = reply.items.length >= rows;
    this.notifyListeners();
  }
}
