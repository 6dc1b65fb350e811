// The signed-in store's current and past orders, each fetched page by page, with the flags that
// say whether a list waits for its first page, loads a further one, or has reached the end.
import { makeObservable, observable, observableShallow } from 'mobx';
import type { AppStateStatus, NativeEventSubscription } from 'react-native';
import { AppState } from 'react-native';

import { currencyText, erase, storeId, getData, STORE_DATA } from '@/app/data/data_store';
import { orderAlerts } from '@/app/data/order_alerts';
import type {
  History,
  ServiceHistoryApiModel,
} from '@/app/modules/models/service_history_api_model';
import { serviceHistoryApiModelFromJson } from '@/app/modules/models/service_history_api_model';
import { Routes } from '@/app/routes/app_routes';
import { appSettings } from '@/config';
import { isSuccess, jsonHeaders, logCallError, post } from '@/core/backend';
import { connection } from '@/core/connection';
import { Controller } from '@/core/controller';
import { afterNextFrame } from '@/core/frame';
import { debug } from '@/core/log';
import { navigation } from '@/core/navigation';
import { textOf } from '@/core/text_of';
import { backPress } from '@/platform/back_press';
import { TabController } from '@/widgets/page_controller';
import { ScrollController } from '@/widgets/scroll_controller';

import { mergeFirstPage, newBookings, orderIdOf } from './live_orders';

export type HistoryStatus = 'current' | 'past';

const FIRST_PAGE_LIMIT = 10;

/** How long a pull waits before both lists are asked for their first page again. */
const PULL_DELAY_MS = 2000;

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

  private stopReload: () => void = () => {};
  /** Every order id either list has shown: a quiet refresh alerts only for ids beyond these. */
  private readonly seenIds = new Set<string>();
  private homeVisible = false;
  private foreground = AppState.currentState !== 'background';
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private appStateSubscription: NativeEventSubscription | null = null;
  private refreshing = false;

  override onInit(): void {
    // "Retry" on the connection banner reloads both lists.
    this.stopReload = connection.registerReload(() => {
      void this.getStoreDataCurrent();
      void this.getStoreDataPast();
    });
    this.appStateSubscription = AppState.addEventListener('change', this.onAppState);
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
    this.stopReload();
    this.appStateSubscription?.remove();
    this.homeVisible = false;
    this.scheduleRefresh();
    orderAlerts.clear();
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

  /** The home screen came into view (true) or went out of it; the refresh runs only in view. */
  setHomeVisible(visible: boolean): void {
    this.homeVisible = visible;
    this.scheduleRefresh();
  }

  private readonly onAppState = (state: AppStateStatus) => {
    const wasForeground = this.foreground;
    this.foreground = state === 'active';
    this.scheduleRefresh();
    if (this.foreground && !wasForeground && this.homeVisible) void this.refreshFirstPages();
  };

  private scheduleRefresh(): void {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
    if (this.homeVisible && this.foreground) {
      this.refreshTimer = setInterval(
        () => void this.refreshFirstPages(),
        appSettings().orderRefreshMs,
      );
    }
  }

  /**
   * Fetches the first page of both lists again without their loading state and merges it into
   * the rows on show (see live_orders); new bookings in the current list raise an alert. A list
   * that is loading a page of its own is left alone this time.
   */
  async refreshFirstPages(): Promise<void> {
    if (this.refreshing) return;
    const idle = (twin: Twin) => !this[twin.loading] && !this[twin.pageLoading];
    const twins = [CURRENT, PAST].filter(idle);
    if (twins.length === 0) return;
    this.refreshing = true;
    try {
      const pages = await Promise.all(
        twins.map((twin) =>
          this.fetchHistory(String(FIRST_PAGE_LIMIT), 1, twin.status, storeId(), true),
        ),
      );
      const fresh = new Map<string, History>();
      for (const answer of pages) {
        if (answer?.model.Result !== 'true') continue;
        for (const row of answer.model.History) fresh.set(orderIdOf(row), row);
      }
      let changed = false;
      twins.forEach((twin, i) => {
        const answer = pages[i];
        if (answer?.model.Result !== 'true' || !idle(twin)) return;
        const page = answer.model.History;
        const alerts = twin === CURRENT ? newBookings(page, this.seenIds, FIRST_PAGE_LIMIT) : [];
        const merged = mergeFirstPage(this[twin.list], page, fresh);
        if (merged.changed) {
          this[twin.list] = merged.rows;
          changed = true;
        }
        this.remember(page);
        if (alerts.length > 0) orderAlerts.raise(alerts);
      });
      if (changed) this.update();
    } finally {
      this.refreshing = false;
    }
  }

  private remember(rows: readonly History[]): void {
    for (const row of rows) this.seenIds.add(orderIdOf(row));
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
    orderAlerts.opened(textOf(row.service_id));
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
    const answer = await this.fetchHistory(limit, page, status, storeIdText, false);
    if (!answer) return undefined;
    const { model } = answer;
    const twin = status === 'current' ? CURRENT : PAST;
    this[twin.model] = model;
    if (model.Result === 'true') {
      this.remember(model.History);
      if (page === 1) {
        this[twin.list] = [...model.History];
      } else {
        // A refresh may already have put rows of this page on show (new bookings push older
        // orders down a page); each order is shown once.
        const shown = new Set(this[twin.list].map(orderIdOf));
        this[twin.list] = [
          ...this[twin.list],
          ...model.History.filter((row) => !shown.has(orderIdOf(row))),
        ];
      }
    } else {
      this[twin.message] = textOf(model.ResponseMsg);
    }
    this[twin.loading] = false;
    this.update();
    return answer.json;
  }

  /** One page decoded; nothing when the call failed (the failure has been logged). */
  private async fetchHistory(
    limit: string,
    page: number,
    status: HistoryStatus,
    storeIdText: string,
    quiet: boolean,
  ): Promise<{ model: ServiceHistoryApiModel; json: unknown } | undefined> {
    const body = { store_id: storeIdText, status, page: String(page), limit };
    const result = await post('service_history.php', body, this.headers, { quiet });
    if (result.kind !== 'answer') return undefined;
    try {
      return { model: serviceHistoryApiModelFromJson(result.text), json: result.json };
    } catch (error) {
      logCallError('service_history.php', error);
      return undefined;
    }
  }
}
