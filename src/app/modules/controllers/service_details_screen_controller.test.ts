/*
 * Exercises the order details controller through its real request path, with chosen endpoints made
 * to fail through the fault proxy. Each test binds a route carrying an order id, fetches that
 * order and then acts on the controller. Results are read from three places: the controller's
 * state, the captured log lines, which show what was sent, and the captured toasts. Several
 * controller methods start a request without returning its promise, so those tests poll for the
 * resulting state. The store identity has to be saved before a status button is tapped.
 */
import { STORE_DATA, erase, save } from '@/app/data/data_store';
import { statusButtons } from '@/app/data/order_details';
import type { StatusButton } from '@/app/data/order_details';
import { Routes } from '@/app/routes/app_routes';
import { navigation } from '@/core/navigation';
import { registry } from '@/core/registry';

import { ServiceDetailsScreenController } from './service_details_screen_controller';
import { captureOutput } from '../../../../test/capture';
import { withFaultProxy } from '../../../../test/fault_proxy';
import { DETAILS_ORDERS, DETAILS_STORE } from '../../../../test/test_seed';

const faults = withFaultProxy();
const { lines, toasts } = captureOutput();

const DETAILS_BODY = '============= Service Details api body =============';
const DETAILS_ERROR = '============= Service Details api Error =============';
const STATUS_BODY = '============= Service Status Change api body =============';

let routeSerial = 0;

/** A controller on a details route opened with `id`, as the order lists would open it. */
function openRoute(id: number | string): ServiceDetailsScreenController {
  // A fresh serial gives each opened route its own name: details-1, details-2 and so on.
  routeSerial += 1;
  navigation.ensureBound(`details-${routeSerial}`, Routes.serviceDetailsScreen, String(id));
  return new ServiceDetailsScreenController();
}

/**
 * Fetches directly instead of through onInit, so no extra cost row is added and no app-state or
 * reload listener is registered.
 */
async function opened(id: number | string): Promise<ServiceDetailsScreenController> {
  const controller = openRoute(id);
  await controller.serviceDetailsApi(String(id));
  return controller;
}

/** Waits for something that the controller starts without waiting for it. */
async function until(condition: () => boolean): Promise<void> {
  // At most 200 waits of 10 ms, about two seconds. The assertion after the loop turns a timeout
  // into a failure instead of letting the test run on.
  for (let i = 0; i < 200 && !condition(); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(condition()).toBe(true);
}

/**
 * Matches by prefix because the logged body follows its label on the same line.
 */
const count = (label: string) => lines.filter((l) => l.startsWith(label)).length;

/**
 * Builds the button from the held order, so the order must have been fetched first. A label that
 * its current status does not offer throws here, before any tap.
 */
function button(controller: ServiceDetailsScreenController, label: string): StatusButton {
  const order = controller.serviceDetailsApiModel?.OrderInfo;
  const found = order ? statusButtons(order).find((b) => b.label === label) : undefined;
  if (!found) throw new Error(`no ${label} button`);
  return found;
}

beforeEach(() => {
  faults.clear();
  erase();
  registry.reset();
  navigation.reset();
  // Must follow erase(), which would otherwise remove it. The status request expected further down
  // carries this id as its store_id.
  save(STORE_DATA, { id: DETAILS_STORE.id, title: 'Details' });
});

describe('fetching the details', () => {
  test('after the first frame: the route argument is fetched, one row is added, the id is logged', async () => {
    const controller = openRoute(DETAILS_ORDERS.pending);
    controller.onInit();
    // onInit puts the fetch off until after the next frame, so the loader is still showing at this
    // point.
    expect(controller.isLoading).toBe(true);
    await until(() => !controller.isLoading);
    expect(controller.serviceDetailsApiModel?.OrderInfo?.main_service_id).toBe(
      String(DETAILS_ORDERS.pending),
    );
    // The row comes from the same frame callback as the fetch; the constructor adds none.
    expect(controller.titleControllers).toHaveLength(1);
    expect(controller.amountControllers).toHaveLength(1);
    expect(lines).toContain(`-------------- service Id ----------- ${DETAILS_ORDERS.pending}`);
    expect(lines).toContain(`${DETAILS_BODY}{"service_id":"${DETAILS_ORDERS.pending}"}`);
  });

  test('Result "false" replaces the held answer with the failed one and hides the loader', async () => {
    const controller = await opened(DETAILS_ORDERS.pending);
    // An answer that decodes is stored and the loader hidden before Result is looked at. That is
    // why the earlier order is gone although the call yields undefined.
    const value = await controller.serviceDetailsApi('999999');
    expect(value).toBeUndefined();
    expect(controller.isLoading).toBe(false);
    expect(controller.serviceDetailsApiModel?.OrderInfo).toBeUndefined();
    expect(controller.serviceDetailsApiModel?.Result).toBe('false');
    expect(toasts).toEqual(['Service details not found!']);
  });

  // In both rows the method returns before it assigns the model or isLoading, so each keeps its
  // initial value: undefined and true.
  test.each([
    {
      case: 'status 500 with a JSON body',
      body: '{"Result":"false"}',
      toast: ['Something went wrong!'],
      errors: 0,
    },
    { case: 'status 500 with an HTML page', body: '<html>oops</html>', toast: [], errors: 1 },
  ])('$case keeps the loader and the held answer', async ({ body, toast, errors }) => {
    const controller = openRoute(DETAILS_ORDERS.pending);
    faults.inject([{ endpoint: 'service_details.php', answer: { status: 500, body } }]);
    expect(await controller.serviceDetailsApi(String(DETAILS_ORDERS.pending))).toBeUndefined();
    expect(controller.isLoading).toBe(true);
    expect(controller.serviceDetailsApiModel).toBeUndefined();
    expect(toasts).toEqual(toast);
    expect(count(DETAILS_ERROR)).toBe(errors);
  });

  test('an answer that does not decode keeps the order held before, with an error line', async () => {
    const controller = await opened(DETAILS_ORDERS.pending);
    const held = controller.serviceDetailsApiModel;
    faults.inject([
      {
        endpoint: 'service_details.php',
        answer: { status: 200, body: '{"OrderInfo":{"cou_amt":0}}' },
      },
    ]);
    await controller.serviceDetailsApi(String(DETAILS_ORDERS.pending));
    // Compares identity, not content: decoding throws before the assignment, so the very same
    // object must still be held.
    expect(controller.serviceDetailsApiModel).toBe(held);
    expect(count(DETAILS_ERROR)).toBe(1);
    expect(toasts).toEqual([]);
  });

  test('the refresh icon turns while its fetch runs and is upright again after a failure', async () => {
    const controller = await opened(DETAILS_ORDERS.pending);
    faults.inject([{ endpoint: 'service_details.php', answer: 'drop' }]);
    // Not awaited yet: the icon starts turning synchronously, before the request is answered. The
    // reset sits in a finally block, so it runs however the fetch ends.
    const refresh = controller.refreshDetails();
    expect(controller.rotationcontroller.isAnimating).toBe(true);
    await refresh;
    expect(controller.rotationcontroller.isAnimating).toBe(false);
    expect(controller.isLoading).toBe(false);
  });
});

describe('status changes', () => {
  test('a refused change shows the reason, clears the overlay and does not fetch again', async () => {
    const controller = await opened(DETAILS_ORDERS.unpaidExtra);
    // Taken after opening, so the later comparison detects one more details request.
    const fetches = count(DETAILS_BODY);
    // Calls the request method directly, past the check in tapStatusButton, so the refusal has to
    // come back in the answer. The overlay flag is set before the first await and can be read at
    // once.
    const change = controller.serviceStatusChangeApi(
      String(DETAILS_ORDERS.unpaidExtra),
      'Delivered',
      DETAILS_STORE.id,
    );
    expect(controller.serviceStatusChangeLoader).toBe(true);
    expect(await change).toBeUndefined();
    expect(controller.serviceStatusChangeLoader).toBe(false);
    expect(toasts).toEqual(['Extra charge not paid, service cannot be completed.']);
    expect(count(DETAILS_BODY)).toBe(fetches);
  });

  test.each([
    { case: 'no answer', answer: 'drop' as const, toast: [] },
    { case: 'status 500', answer: { status: 500, body: '{}' }, toast: ['Something went wrong!'] },
  ])('$case clears the overlay too', async ({ answer, toast }) => {
    const controller = await opened(DETAILS_ORDERS.pending);
    faults.inject([{ endpoint: 'service_status_change.php', answer }]);
    controller.tapStatusButton(button(controller, 'Pickup'));
    // The tap raises the flag synchronously, so this wait cannot succeed before the request has
    // ended.
    await until(() => !controller.serviceStatusChangeLoader);
    expect(toasts).toEqual(toast);
  });

  // The first tap sets the overlay flag before it returns, so the second "Pickup" and the "Cancle"
  // tap both leave at the guard and only one body is logged.
  test('an accepted change fetches the order again; taps meanwhile send nothing', async () => {
    const controller = await opened(DETAILS_ORDERS.pendingToMove);
    const pickup = button(controller, 'Pickup');
    controller.tapStatusButton(pickup);
    controller.tapStatusButton(pickup);
    controller.tapStatusButton(button(controller, 'Cancle'));
    // Waits for the fetched order, not the flag: the flag is cleared while the second details
    // request is still under way.
    await until(() => controller.serviceDetailsApiModel?.OrderInfo?.service_status === 'Pickup');
    expect(controller.serviceStatusChangeLoader).toBe(false);
    expect(lines.filter((l) => l.startsWith(STATUS_BODY))).toEqual([
      `${STATUS_BODY}{"store_id":"${DETAILS_STORE.id}","order_id":"${DETAILS_ORDERS.pendingToMove}","status":"Pickup"}`,
    ]);
    expect(toasts).toEqual(['Service status changed to Pickup!']);
  });

  test('"Delivered" with an unpaid extra charge is refused on the device', async () => {
    const controller = await opened(DETAILS_ORDERS.unpaidExtra);
    controller.tapStatusButton(button(controller, 'Delivered'));
    // Checked without any wait: had a request been started, the flag would already be true here.
    // The toast has the same text as the answer's refusal, so it alone would not tell the two
    // apart.
    expect(controller.serviceStatusChangeLoader).toBe(false);
    expect(toasts).toEqual(['Extra charge not paid, service cannot be completed.']);
  });
});

describe('the extra cost rows and their submission', () => {
  // Covers the single row that must stay, the first and last of three, and an index past the end,
  // which changes nothing.
  test.each([
    { rows: 1, index: 0, left: ['a'] },
    { rows: 3, index: 0, left: ['b', 'c'] },
    { rows: 3, index: 2, left: ['a', 'b'] },
    { rows: 3, index: 5, left: ['a', 'b', 'c'] },
  ])('removeField($index) with $rows rows leaves $left', ({ rows, index, left }) => {
    const controller = openRoute(DETAILS_ORDERS.pending);
    // onInit has not run, so both lists start empty and the row added in round i has index i.
    for (let i = 0; i < rows; i += 1) {
      controller.addField();
      controller.titleControllers[i].setText('abc'[i]);
      controller.amountControllers[i].setText(String(i));
    }
    controller.removeField(index);
    expect(controller.titleControllers.map((t) => t.text)).toEqual(left);
    // Each amount is its title's position in 'abc'. Removing index 0 of three must leave titles b,
    // c with amounts 1, 2, which fails if the two lists are not cut at the same index.
    expect(controller.amountControllers.map((a) => a.text)).toEqual(
      left.map((t) => String('abc'.indexOf(t))),
    );
  });

  // resetFields already leaves one empty row, so a further row is added from the second pair on.
  function fill(controller: ServiceDetailsScreenController, rows: [string, string][]): void {
    controller.resetFields();
    rows.forEach(([title, amount], i) => {
      if (i > 0) controller.addField();
      controller.titleControllers[i].setText(title);
      controller.amountControllers[i].setText(amount);
    });
  }

  test('no complete row: "Add Data" and nothing sent', async () => {
    const controller = await opened(DETAILS_ORDERS.processing);
    // Each row lacks one half, so completeCharges drops both and the list to send is empty.
    fill(controller, [
      ['Oil', ''],
      ['', '12'],
    ]);
    const close = jest.fn();
    await controller.submitExtraCharges(close);
    expect(toasts).toEqual(['Add Data']);
    expect(count('============= Extra Charge api body')).toBe(0);
    expect(close).not.toHaveBeenCalled();
  });

  test('a refused submission keeps the sheet open and every row as typed', async () => {
    const controller = await opened(DETAILS_ORDERS.processing);
    // 'abc' is not empty, so the first row counts as complete and is sent; the row without an
    // amount is left out of the request but must stay in the sheet.
    fill(controller, [
      ['Oil', 'abc'],
      ['Filter', ''],
    ]);
    const close = jest.fn();
    await controller.submitExtraCharges(close);
    expect(close).not.toHaveBeenCalled();
    expect(controller.extraChargeLoader).toBe(false);
    expect(toasts).toEqual(['The amount of extra charge 1 must be a positive number.']);
    expect(controller.titleControllers.map((t) => t.text)).toEqual(['Oil', 'Filter']);
  });

  test('status 1: one request for two quick taps, the sheet closes and the order is fetched again', async () => {
    const controller = await opened(DETAILS_ORDERS.processingToBill);
    fill(controller, [
      ['Wiper blades', '19.50'],
      ['Labour', ''],
      ['Coolant', '5'],
    ]);
    const close = jest.fn();
    const first = controller.submitExtraCharges(close);
    // The first call sets extraChargeLoader before its first await, so this one returns at the
    // guard without sending or closing anything.
    const second = controller.submitExtraCharges(close);
    expect(controller.extraChargeLoader).toBe(true);
    await Promise.all([first, second]);
    expect(close).toHaveBeenCalledTimes(1);
    // submitExtraCharges does not wait for the new fetch, so the loader is still up when both
    // calls have settled.
    expect(controller.isLoading).toBe(true);
    expect(lines.filter((l) => l.startsWith('============= Extra Charge api body'))).toEqual([
      `============= Extra Charge api body ============={"book_id":"${DETAILS_ORDERS.processingToBill}","charges":[{"title":"Wiper blades","amount":"19.50"},{"title":"Coolant","amount":"5"}]}`,
    ]);
    await until(() => !controller.isLoading);
    // 19.50 + 5 = 24.50; "Labour" has no amount and was not sent.
    expect(controller.serviceDetailsApiModel?.OrderInfo?.total_extra_charge).toBe('24.50');
  });

  test('status 200 with the text "1" for status is not success', async () => {
    const controller = await opened(DETAILS_ORDERS.processing);
    fill(controller, [['Oil', '3']]);
    faults.inject([
      {
        endpoint: 'extra_charge.php',
        answer: { status: 200, body: '{"status":"1","message":"ok"}' },
      },
    ]);
    const close = jest.fn();
    await controller.submitExtraCharges(close);
    expect(close).not.toHaveBeenCalled();
    // The message is shown before status is compared, so a toast appears even though the sheet
    // stays open.
    expect(toasts).toEqual(['ok']);
  });
});
