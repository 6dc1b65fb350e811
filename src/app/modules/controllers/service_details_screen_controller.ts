// One order's details, its status changes and its extra charges, plus the rows of the extra cost
// sheet. The held answer is replaced by every status-200 details answer, in order of arrival.
import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { AppStateStatus, NativeEventSubscription } from 'react-native';
import { AppState, Linking } from 'react-native';

import { storeId } from '@/app/data/data_store';
import type { PaymentMethodNames, StatusButton } from '@/app/data/order_details';
import { completionBlocked } from '@/app/data/order_details';
import type { ServiceDetailsApiModel } from '@/app/modules/models/service_details_api_model';
import { serviceDetailsApiModelFromTree } from '@/app/modules/models/service_details_api_model';
import { isSuccess, jsonHeaders, logCallError, post } from '@/core/backend';
import { connection } from '@/core/connection';
import { Controller } from '@/core/controller';
import { afterNextFrame } from '@/core/frame';
import { debug } from '@/core/log';
import { navigation } from '@/core/navigation';
import { textOf } from '@/core/text_of';
import { showToast } from '@/core/toast';
import { tr } from '@/core/tr';
import { AnimationController } from '@/widgets/animation_controller';
import { TextEditingController } from '@/widgets/form';

import { callLink, directionsLink } from './contact_links';

export type ExtraChargeLine = { title: string; amount: string };

/** Payment method names by id ("2" and "9" are not used). */
const PAYMENT_METHODS: PaymentMethodNames = Object.freeze({
  '1': 'Razorpay',
  '3': 'Paypal',
  '4': 'Stripe',
  '5': 'Wallet',
  '6': 'PayStack',
  '7': 'FlutterWave',
  '8': 'Paytm',
  '10': 'SenangPay',
  '11': 'MercadoPago',
  '12': 'Payfast',
  '13': 'Midtrans',
  '14': '2checkout',
  '15': 'Khalti Payment',
  '16': 'Cash',
});

/** The same methods for orders paid partly from the wallet; the wallet alone stays "Wallet". */
const WALLET_PAYMENT_METHODS: PaymentMethodNames = Object.freeze(
  Object.fromEntries(
    Object.entries(PAYMENT_METHODS).map(([id, name]) => [
      id,
      id === '5' ? name : `${name} & wallet`,
    ]),
  ),
);

const ROTATION_MS = 700;

function asRecord(json: unknown): Record<string, unknown> {
  return typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
}

/** The current route's argument as text: the order id while the details route is on top. */
function routeArgument(): string {
  return textOf(navigation.argument);
}

export class ServiceDetailsScreenController extends Controller {
  serviceDetailsApiModel: ServiceDetailsApiModel | undefined = undefined;
  private rotation: AnimationController | null = null;
  isLoading = true;
  headers = jsonHeaders();
  serviceStatusChangeLoader = false;
  titleControllers: TextEditingController[] = [];
  amountControllers: TextEditingController[] = [];
  extraChargeLoader = false;
  readonly paymentMethods = PAYMENT_METHODS;
  readonly walletPaymentMethods = WALLET_PAYMENT_METHODS;

  constructor() {
    super();
    makeObservable(this, {
      serviceDetailsApiModel: observableRef,
      isLoading: observable,
      serviceStatusChangeLoader: observable,
      titleControllers: observableShallow,
      amountControllers: observableShallow,
      extraChargeLoader: observable,
    });
  }

  /** Turns the refresh icon, one turn per 700 ms; made at its first use. */
  get rotationcontroller(): AnimationController {
    this.rotation ??= new AnimationController(ROTATION_MS);
    return this.rotation;
  }

  private stopReload: () => void = () => {};
  private appStateSubscription: NativeEventSubscription | null = null;
  private foreground = AppState.currentState !== 'background';

  /** Back in the foreground: the order may have changed meanwhile, so it is fetched again. */
  private readonly onAppState = (state: AppStateStatus) => {
    const wasForeground = this.foreground;
    this.foreground = state === 'active';
    if (this.foreground && !wasForeground) void this.serviceDetailsApi(routeArgument());
  };

  override onInit(): void {
    // "Retry" on the connection banner fetches the order again.
    this.stopReload = connection.registerReload(() => void this.serviceDetailsApi(routeArgument()));
    this.appStateSubscription = AppState.addEventListener('change', this.onAppState);
    afterNextFrame(() => {
      const serviceId = routeArgument();
      void this.serviceDetailsApi(serviceId);
      this.addField();
      debug('-------------- service Id ----------- ', serviceId);
    });
  }

  override onClose(): void {
    this.stopReload();
    this.appStateSubscription?.remove();
    this.rotation?.dispose();
  }

  /** Fetches the order; yields the parsed answer when its Result is "true". */
  async serviceDetailsApi(serviceId: string): Promise<unknown> {
    const result = await post('service_details.php', { service_id: serviceId }, this.headers);
    if (result.kind !== 'answer') return undefined;
    let model: ServiceDetailsApiModel;
    try {
      model = serviceDetailsApiModelFromTree(result.lossless);
    } catch (error) {
      logCallError('service_details.php', error);
      return undefined;
    }
    this.serviceDetailsApiModel = model;
    this.isLoading = false;
    this.update();
    if (isSuccess(result.json)) return result.json;
    showToast(textOf(asRecord(result.json).ResponseMsg));
    return undefined;
  }

  /** Moves the order to `status`; on success the details are fetched again. */
  async serviceStatusChangeApi(
    orderId: string,
    status: string,
    storeIdText: string,
  ): Promise<unknown> {
    this.serviceStatusChangeLoader = true;
    this.update();
    const body = { store_id: storeIdText, order_id: orderId, status };
    const result = await post('service_status_change.php', body, this.headers);
    const accepted = result.kind === 'answer' && isSuccess(result.json);
    if (accepted) void this.serviceDetailsApi(routeArgument());
    this.serviceStatusChangeLoader = false;
    this.update();
    if (result.kind !== 'answer') return undefined;
    showToast(textOf(asRecord(result.json).ResponseMsg));
    return accepted ? result.json : undefined;
  }

  /** Bills extra lines to the held order; yields the parsed answer for status 200. */
  async extraChargeApi(charges: ExtraChargeLine[]): Promise<unknown> {
    this.extraChargeLoader = true;
    this.update();
    const body = {
      book_id: this.serviceDetailsApiModel?.OrderInfo?.main_service_id ?? null,
      charges,
    };
    const result = await post('extra_charge.php', body, this.headers);
    this.extraChargeLoader = false;
    this.update();
    if (result.kind !== 'answer') return undefined;
    showToast(textOf(asRecord(result.json).message));
    return result.json;
  }

  addField(): void {
    this.titleControllers.push(new TextEditingController());
    this.amountControllers.push(new TextEditingController());
  }

  /** Removes one row of the sheet; the last row always stays. */
  removeField(index: number): void {
    if (this.titleControllers.length <= 1) return;
    if (index < 0 || index >= this.titleControllers.length) return;
    this.titleControllers.splice(index, 1);
    this.amountControllers.splice(index, 1);
  }

  /** A tap on a status button of the action bar; nothing while a change is in flight. */
  tapStatusButton(button: StatusButton): void {
    if (this.serviceStatusChangeLoader) return;
    const order = this.serviceDetailsApiModel?.OrderInfo;
    if (!order) return;
    const { action } = button;
    let status: string;
    if (action.kind === 'send') status = action.status;
    else if (action.kind === 'complete') {
      if (completionBlocked(order)) {
        showToast(tr('Extra charge not paid, service cannot be completed.'));
        return;
      }
      status = 'Delivered';
    } else return;
    void this.serviceStatusChangeApi(textOf(order.main_service_id), status, storeId());
  }

  /** The address card's "Call" and "Directions" links; null where the values do not make one. */
  addressLinks(): { call: string | null; directions: string | null } {
    const address = this.serviceDetailsApiModel?.OrderInfo?.address;
    return {
      call: callLink(address?.mobile),
      directions: directionsLink(address?.lat_map, address?.long_map),
    };
  }

  /** Hands a link to the dialer or the maps; a device that has neither says so in a toast. */
  async openLink(url: string): Promise<void> {
    try {
      await Linking.openURL(url);
    } catch (error) {
      debug('------------ open link failed ------------ ', error);
      showToast(tr('Something went wrong!'));
    }
  }

  /** The refresh icon: turns while the order is fetched again, without the loader. */
  async refreshDetails(): Promise<void> {
    this.rotationcontroller.repeat();
    try {
      await this.serviceDetailsApi(routeArgument());
    } finally {
      this.rotationcontroller.reset();
    }
  }

  /** The rows of the sheet that have both a title and an amount, in order. */
  completeCharges(): ExtraChargeLine[] {
    const charges: ExtraChargeLine[] = [];
    this.titleControllers.forEach((title, i) => {
      const amount = this.amountControllers[i]?.text ?? '';
      if (title.text !== '' && amount !== '') charges.push({ title: title.text, amount });
    });
    return charges;
  }

  /** Empties the sheet's rows and adds one empty row: every opening starts afresh. */
  resetFields(): void {
    this.titleControllers.splice(0);
    this.amountControllers.splice(0);
    this.update();
    this.addField();
  }

  /**
   * The sheet's "Submit": sends the complete rows; on `status` 1 closes the sheet and fetches the
   * order again behind the loader. A second tap while one is in flight sends nothing.
   */
  async submitExtraCharges(closeSheet: () => void): Promise<void> {
    if (this.extraChargeLoader) return;
    const charges = this.completeCharges();
    this.update();
    debug('==================== charge ============= ', charges);
    if (charges.length === 0) {
      showToast(tr('Add Data'));
      return;
    }
    const value = await this.extraChargeApi(charges);
    debug('==================== value ============= ', value);
    // Only the JSON number 1 counts; the text "1" does not.
    if (asRecord(value).status !== 1) return;
    closeSheet();
    this.isLoading = true;
    this.update();
    void this.serviceDetailsApi(routeArgument());
  }
}
