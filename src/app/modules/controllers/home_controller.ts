// The signed-in store's current and past orders, each fetched page by page, with the flags that
// say whether a list waits for its first page, loads a further one, or has reached the end.
import { makeObservable, observable, observableShallow } from 'mobx';

import { storeId, getData, STORE_DATA } from '@/app/data/data_store';
import type {
  History,
  ServiceHistoryApiModel,
} from '@/app/modules/models/service_history_api_model';
import { serviceHistoryApiModelFromJson } from '@/app/modules/models/service_history_api_model';
import { isSuccess, jsonHeaders, post } from '@/core/backend';
import { Controller, afterNextFrame } from '@/core/controller';
import { debug, log, textOf } from '@/core/log';
import { TabController } from '@/widgets/pager';
import { ScrollController } from '@/widgets/scroll_controller';

export type HistoryStatus = 'current' | 'past';

const FIRST_PAGE_LIMIT = 10;

const LABELS = {
  url: '============ Service History Api url =============',
  body: '============ Service History Api body ============',
  response: '========== Service History Api response ==========',
};
const ERROR_LABEL = '============ Service History Api Error ============ ';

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

  async getStoreDataCurrent(): Promise<void> {
    this.currentPageC = 1;
    this.limitPerPageC = FIRST_PAGE_LIMIT;
    // A reload of the first page starts the list afresh, so its end is not known yet.
    this.pageDataListisEmptyC = false;
    this.isLoadingCurrent = true;
    this.update();
    const value = await this.serviceHistoryApi(
      String(this.limitPerPageC),
      this.currentPageC,
      'current',
      storeId(),
    );
    if (!isSuccess(value)) return;
    const model = this.serviceHistoryApiModelC;
    this.currentPageC = model?.Pagination?.current_page ?? this.currentPageC;
    this.limitPerPageC = model?.Pagination?.per_page ?? this.limitPerPageC;
    this.fistPageItemLengthC = model?.History.length ?? 0;
    this.currentPageItemLengthC = this.fistPageItemLengthC;
    this.isLoadingCurrent = false;
    this.update();
  }

  async getStoreDataPast(): Promise<void> {
    this.currentPageP = 1;
    this.limitPerPageP = FIRST_PAGE_LIMIT;
    this.pageDataListisEmptyP = false;
    this.isLoadingPast = true;
    this.update();
    const value = await this.serviceHistoryApi(
      String(this.limitPerPageP),
      this.currentPageP,
      'past',
      storeId(),
    );
    if (!isSuccess(value)) return;
    const model = this.serviceHistoryApiModelP;
    this.currentPageP = model?.Pagination?.current_page ?? this.currentPageP;
    this.limitPerPageP = model?.Pagination?.per_page ?? this.limitPerPageP;
    this.fistPageItemLengthP = model?.History.length ?? 0;
    this.currentPageItemLengthP = this.fistPageItemLengthP;
    this.isLoadingPast = false;
    this.update();
  }

  async loadDataCurrent(): Promise<void> {
    if (
      this.isPageDataLoadingC ||
      this.pageDataListisEmptyC ||
      this.currentPageItemLengthC < this.fistPageItemLengthC
    ) {
      return;
    }
    this.isPageDataLoadingC = true;
    this.update();
    await this.serviceHistoryApi(
      String(this.limitPerPageC),
      this.currentPageC + 1,
      'current',
      storeId(),
    );
    const model = this.serviceHistoryApiModelC;
    if (model) {
      this.currentPageC = model.Pagination?.current_page ?? this.currentPageC;
      this.limitPerPageC = model.Pagination?.per_page ?? this.limitPerPageC;
      this.currentPageItemLengthC = model.History.length;
      if (this.currentPageItemLengthC === 0) this.pageDataListisEmptyC = true;
    }
    this.isLoadingCurrent = false;
    this.update();
    this.isPageDataLoadingC = false;
    this.update();
  }

  async loadDataPast(): Promise<void> {
    if (
      this.isPageDataLoadingP ||
      this.pageDataListisEmptyP ||
      this.currentPageItemLengthP < this.fistPageItemLengthP
    ) {
      return;
    }
    this.isPageDataLoadingP = true;
    this.update();
    await this.serviceHistoryApi(
      String(this.limitPerPageP),
      this.currentPageP + 1,
      'past',
      storeId(),
    );
    const model = this.serviceHistoryApiModelP;
    if (model) {
      this.currentPageP = model.Pagination?.current_page ?? this.currentPageP;
      this.limitPerPageP = model.Pagination?.per_page ?? this.limitPerPageP;
      this.currentPageItemLengthP = model.History.length;
      if (this.currentPageItemLengthP === 0) this.pageDataListisEmptyP = true;
    }
    this.isLoadingPast = false;
    this.update();
    this.isPageDataLoadingP = false;
    this.update();
  }

  /** Fetches one page; yields the decoded body for status 200, nothing otherwise. */
  async serviceHistoryApi(
    limit: string,
    page: number,
    status: HistoryStatus,
    storeIdText: string,
  ): Promise<unknown> {
    try {
      const body = { store_id: storeIdText, status, page: String(page), limit };
      const answer = await post('service_history.php', body, this.headers, LABELS);
      if (!answer) return undefined;
      const model = serviceHistoryApiModelFromJson(answer.text);
      if (status === 'current') {
        this.serviceHistoryApiModelC = model;
        if (model.Result === 'true') {
          this.serviceHistCurrtList =
            page === 1 ? [...model.History] : [...this.serviceHistCurrtList, ...model.History];
        } else {
          this.responseMessageC = textOf(model.ResponseMsg);
        }
        this.isLoadingCurrent = false;
      } else {
        this.serviceHistoryApiModelP = model;
        if (model.Result === 'true') {
          this.serviceHistPastList =
            page === 1 ? [...model.History] : [...this.serviceHistPastList, ...model.History];
        } else {
          this.responseMessageP = textOf(model.ResponseMsg);
        }
        this.isLoadingPast = false;
      }
      this.update();
      return answer.json;
    } catch (error) {
      log(ERROR_LABEL, error);
      return undefined;
    }
  }
}
