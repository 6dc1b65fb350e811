// The signed-in store's current and past orders, each fetched page by page, with the flags that
// say whether a list waits for its first page, loads a further one, or has reached the end.
import { makeObservable, observable, observableShallow } from 'mobx';

import { currencyText, erase, storeId, getData, STORE_DATA } from '@/app/data/data_store';
import type {
  History,
  ServiceHistoryApiModel,
} from '@/app/modules/models/service_history_api_model';
import { serviceHistoryApiModelFromJson } from '@/app/modules/models/service_history_api_model';
import { Routes } from '@/app/routes/app_routes';
import { isSuccess, jsonHeaders, logCallError, post } from '@/core/backend';
import { Controller, afterNextFrame } from '@/core/controller';
import { debug } from '@/core/log';
import { navigation } from '@/core/navigation';
import { textOf } from '@/core/text_of';
import { backPress } from '@/platform/back_press';
import { TabController } from '@/widgets/pager';
import { ScrollController } from '@/widgets/scroll_controller';

export type HistoryStatus = 'current' | 'past';

const FIRST_PAGE_LIMIT = 10;

/** How long a pull waits before both lists are asked for their first page again. */
export const PULL_DELAY_MS = 2000;

/** The fields of one of the two twin lists. */
type Twin = {
  status: HistoryStatus;
  model: 'serviceHistoryApiModelC' | 'serviceHistoryApiModelP';
  list: 'serviceHistCurrtList' | 'serviceHistPastList';
  loading: 'isLoadingCurrent' | 'isLoadingPast';
  message: 'responseMessageC' | 'responseMessageP';
  page: 'currentPageC' | 'currentPageP';
  firstLength: 'fistPageItemLengthC' | 'fistPageItemLengthP';
  pageLength: 'currentPageItemLengthC' | 'currentPageItemLengthP';
  limit: 'limitPerPageC' | 'limitPerPageP';
  pageLoading: 'isPageDataLoadingC' | 'isPageDataLoadingP';
  ended: 'pageDataListisEmptyC' | 'pageDataListisEmptyP';
};

const CURRENT: Twin = {
  status: 'current',
  model: 'serviceHistoryApiModelC',
  list: 'serviceHistCurrtList',
  loading: 'isLoadingCurrent',
  message: 'responseMessageC',
  page: 'currentPageC',
  firstLength: 'fistPageItemLengthC',
  pageLength: 'currentPageItemLengthC',
  limit: 'limitPerPageC',
  pageLoading: 'isPageDataLoadingC',
  ended: 'pageDataListisEmptyC',
};

const PAST: Twin = {
  status: 'past',
  model: 'serviceHistoryApiModelP',
  list: 'serviceHistPastList',
  loading: 'isLoadingPast',
  message: 'responseMessageP',
  page: 'currentPageP',
  firstLength: 'fistPageItemLengthP',
  pageLength: 'currentPageItemLengthP',
  limit: 'limitPerPageP',
  pageLoading: 'isPageDataLoadingP',
  ended: 'pageDataListisEmptyP',
};

export class HomeController extends Controller {
  private tabs: TabController | null = null;
  serviceHistoryApiModelC: ServiceHistoryApiModel | undefined = undefined;
  serviceHistCurrtList: History[] = [];
  serviceHistoryApiModelP: ServiceHistoryApiModel | undefined = undefined;
  serviceHistPastList: History[] = [];
  isLoadingCurrent = true;
  isLoadingPast = true;
  headers = jsonHeaders();
  responseMessageC = '';
  scrollControllerC = new ScrollController();
  currentPageC = 1;
  fistPageItemLengthC = 1;
  currentPageItemLengthC = 1;
  limitPerPageC = 5;
  isPageDataLoadingC = false;
  pageDataListisEmptyC = false;
  responseMessageP = '';
  scrollControllerP = new ScrollController();
  currentPageP = 1;
  fistPageItemLengthP = 1;
  currentPageItemLengthP = 1;
  limitPerPageP = 5;
  isPageDataLoadingP = false;
  pageDataListisEmptyP = false;

  private readonly onScrollC = () => {
    if (this.scrollControllerC.atEnd) void this.loadDataCurrent();
  };
  private readonly onScrollP = () => {
    if (this.scrollControllerP.atEnd) void this.loadDataPast();
  };

  constructor() {
    super();
    makeObservable(this, {
      serviceHistCurrtList: observableShallow,
      serviceHistPastList: observableShallow,
      isLoadingCurrent: observable,
      isLoadingPast: observable,
      responseMessageC: observable,
      currentPageC: observable,
      fistPageItemLengthC: observable,
      currentPageItemLengthC: observable,
      limitPerPageC: observable,
      isPageDataLoadingC: observable,
      pageDataListisEmptyC: observable,
      responseMessageP: observable,
      currentPageP: observable,
      fistPageItemLengthP: observable,
      currentPageItemLengthP: observable,
      limitPerPageP: observable,
      isPageDataLoadingP: observable,
      pageDataListisEmptyP: observable,
    });
  }

  /** Two tabs, current (0) and past (1); made at its first use. */
  get tabController(): TabController {
    this.tabs ??= new TabController(2, 0);
    return this.tabs;
  }

  override onInit(): void {
    afterNextFrame(() => {
      debug('---------------- store Data -------------- ', getData.read(STORE_DATA));
      debug('----------------- store Id --------------- ', storeId());
      void this.getStoreDataCurrent();
      this.scrollControllerC.addListener(this.onScrollC);
      void this.getStoreDataPast();
      this.scrollControllerP.addListener(this.onScrollP);
    });
  }

  override onClose(): void {
    this.scrollControllerC.dispose();
    this.scrollControllerP.dispose();
  }

  getStoreDataCurrent(): Promise<void> {
    return this.loadFirstPage(CURRENT);
  }

  getStoreDataPast(): Promise<void> {
    return this.loadFirstPage(PAST);
  }

  loadDataCurrent(): Promise<void> {
    return this.loadNextPage(CURRENT);
  }

  loadDataPast(): Promise<void> {
    return this.loadNextPage(PAST);
  }

  private async loadFirstPage(twin: Twin): Promise<void> {
    this[twin.page] = 1;
    this[twin.limit] = FIRST_PAGE_LIMIT;
    // A reload of the first page starts the list afresh, so its end is not known yet.
    this[twin.ended] = false;
    this[twin.loading] = true;
    this.update();
    const value = await this.serviceHistoryApi(
      String(this[twin.limit]),
      this[twin.page],
      twin.status,
      storeId(),
    );
    if (!isSuccess(value)) return;
    const model = this[twin.model];
    this[twin.page] = model?.Pagination?.current_page ?? this[twin.page];
    this[twin.limit] = model?.Pagination?.per_page ?? this[twin.limit];
    this[twin.firstLength] = model?.History.length ?? 0;
    this[twin.pageLength] = this[twin.firstLength];
    this[twin.loading] = false;
    this.update();
  }

  private async loadNextPage(twin: Twin): Promise<void> {
    // The last page was shorter than the first: that is the end, without asking again.
    if (
      this[twin.pageLoading] ||
      this[twin.ended] ||
      this[twin.pageLength] < this[twin.firstLength]
    ) {
      return;
    }
    this[twin.pageLoading] = true;
    this.update();
    await this.serviceHistoryApi(
      String(this[twin.limit]),
      this[twin.page] + 1,
      twin.status,
      storeId(),
    );
    // The stored answer counts: after a failed call it is the previous page's, so the same page
    // is asked for again at the next end of the list.
    const model = this[twin.model];
    if (model) {
      this[twin.page] = model.Pagination?.current_page ?? this[twin.page];
      this[twin.limit] = model.Pagination?.per_page ?? this[twin.limit];
      this[twin.pageLength] = model.History.length;
      if (this[twin.pageLength] === 0) this[twin.ended] = true;
    }
    this[twin.loading] = false;
    this.update();
    this[twin.pageLoading] = false;
    this.update();
  }

  /** A pull on either list: both lists load their first page again after a short wait. */
  async refreshLists(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, PULL_DELAY_MS));
    void this.getStoreDataCurrent();
    void this.getStoreDataPast();
  }

  /** The stored currency, as the cards show it before each amount. */
  currency(): string {
    return currencyText();
  }

  /** Opens an order's details; the route's argument is its service id. */
  openDetails(row: History): void {
    navigation.push(Routes.serviceDetailsScreen, textOf(row.service_id));
  }

  /** Signs the store out: the data store is erased and only the login route remains. */
  async signOut(): Promise<void> {
    await backPress.release();
    erase();
    navigation.offAll(Routes.loginScreen);
  }

  /** Fetches one page; yields the decoded body for status 200, nothing otherwise. */
  async serviceHistoryApi(
    limit: string,
    page: number,
    status: HistoryStatus,
    storeIdText: string,
  ): Promise<unknown> {
    const body = { store_id: storeIdText, status, page: String(page), limit };
    const result = await post('service_history.php', body, this.headers);
    if (result.kind !== 'answer') return undefined;
    let model: ServiceHistoryApiModel;
    try {
      model = serviceHistoryApiModelFromJson(result.text);
    } catch (error) {
      logCallError('service_history.php', error);
      return undefined;
    }
    const twin = status === 'current' ? CURRENT : PAST;
    this[twin.model] = model;
    if (model.Result === 'true') {
      this[twin.list] = page === 1 ? [...model.History] : [...this[twin.list], ...model.History];
    } else {
      this[twin.message] = textOf(model.ResponseMsg);
    }
    this[twin.loading] = false;
    this.update();
    return result.json;
  }
}
