/*
 * Runs sign-ins through a LoginScreenController against a test backend and checks what they leave
 * behind: saved data, the move to home, toasts, log lines and the profile document in the
 * Firestore emulator. Failed or malformed answers are injected for store_login.php, while the
 * other tests use the backend's own answers. Navigation is replaced by a spy that records the
 * saved values at the moment of leaving, which makes the order of saving and leaving visible. Each
 * test clears faults, data and registry before it builds a controller, because the constructor
 * registers a service that outlives it.
 */
import { terminate } from 'firebase/firestore';

import { FirebaseAuthService } from '@/app/data/auth_firebase';
import {
  CURRENCY,
  IS_STORE_LOGIN,
  STORE_DATA,
  erase,
  getData,
  storeId,
} from '@/app/data/data_store';
import { Routes } from '@/app/routes/app_routes';
import { navigation } from '@/core/navigation';
import { registry } from '@/core/registry';
import { chatStore } from '@/platform/chat_store';

import { LoginScreenController } from './login_screen_controller';
import { captureOutput } from '../../../../test/capture';
import { withFaultProxy } from '../../../../test/fault_proxy';
import { TEST_DEVICE_TOKEN } from '../../../../test/messaging_mock';
import { TEST_PASSWORD, TEST_STORES } from '../../../../test/test_seed';

const STORE = TEST_STORES.paged;

// Short, so that a stalled request ends within a test's time.
process.env.EXPO_PUBLIC_BACKEND_TIMEOUT_MS = '500';
const faults = withFaultProxy();

const { lines, toasts } = captureOutput();
let offAll: jest.SpyInstance;
/**
 * Stays null in a test that never leaves for home.
 */
let storedWhenLeaving: unknown[] | null;

beforeEach(async () => {
  faults.clear();
  erase();
  registry.reset();
  storedWhenLeaving = null;
  // Reads the values during the call, so anything saved after navigation would show up here as
  // missing.
  offAll = jest.spyOn(navigation, 'offAll').mockImplementation(() => {
    storedWhenLeaving = [
      getData.read(STORE_DATA),
      getData.read(CURRENCY),
      getData.read(IS_STORE_LOGIN),
    ];
  });
});
// Closes the shared Firestore client once all tests are done, so that its open connections do not
// hold up the end of the run.
afterAll(async () => terminate(await chatStore()));

/**
 * The field texts matter for signIn, which reads them; storeLoginApi works from its own arguments.
 */
function controllerWith(email: string, password: string): LoginScreenController {
  const controller = new LoginScreenController();
  controller.emailController.setText(email);
  controller.passwordController.setText(password);
  return controller;
}

/** A document's fields as plain values, read over the emulator's REST interface. */
async function readDocument(path: string): Promise<Record<string, unknown> | undefined> {
  const host = process.env.TEST_FIRESTORE_HOST;
  const project = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  const url = `http://${host}/v1/projects/${project}/databases/(default)/documents/${path}`;
  // The emulator takes the owner token as an administrator, so security rules do not get in the
  // way of this read.
  const answer = await fetch(url, { headers: { Authorization: 'Bearer owner' } });
  // A document not written yet becomes undefined, which `until` takes as a reason to try again.
  if (answer.status === 404) return undefined;
  const { fields } = (await answer.json()) as { fields: Record<string, { stringValue?: string }> };
  // Only string fields carry a stringValue; a field of another type would come out as undefined
  // and fail the comparison.
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v.stringValue]));
}

/**
 * Tries up to 100 times with 50 ms between reads, so it gives up after about five seconds plus the
 * time of the reads. An error thrown by `read` ends the wait at once.
 */
async function until<T>(read: () => Promise<T | undefined>): Promise<T> {
  for (let i = 0; i < 100; i += 1) {
    const value = await read();
    if (value !== undefined) return value;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('timed out');
}

describe('signing in', () => {
  test('success stores the store before leaving for home, and writes its profile', async () => {
    const controller = controllerWith(STORE.email, TEST_PASSWORD);
    const answer = await controller.storeLoginApi(STORE.email, TEST_PASSWORD);
    expect(answer?.Result).toBe('true');
    expect(offAll).toHaveBeenCalledWith(Routes.home);
    expect(storedWhenLeaving).toEqual([
      expect.objectContaining({ id: STORE.id, title: `Store ${STORE.id}`, email: STORE.email }),
      '$',
      true,
    ]);
    expect(controller.isLoading).toBe(false);
    expect(toasts).toEqual(['Login successfully!']);

    // storeLoginApi starts the profile write without waiting for it, so the document may appear
    // after the call has returned.
    const profile = await until(() => readDocument(`WrenloStore/${STORE.id}`));
    expect(profile).toEqual({
      email: STORE.email,
      name: `Store ${STORE.id}`,
      pro_pic: `images/store/${STORE.id}.png`,
      token: TEST_DEVICE_TOKEN,
      uid: STORE.id,
    });
  });

  // Each constructor offers a new service, but the registry hands back the one already there.
  // Deleting the controller does not remove that service, because it is registered as permanent.
  test('the profile writer outlives the login controller and is the first one registered', () => {
    const first = new LoginScreenController();
    registry.delete(LoginScreenController);
    const second = new LoginScreenController();
    expect(second.firebaseAuthService).toBe(first.firebaseAuthService);
    expect(registry.find(FirebaseAuthService)).toBe(first.firebaseAuthService);
  });

  test.each([
    {
      name: 'a wrong password shows the backend message',
      fault: null,
      password: 'wrong',
      toasts: ['Email Address and Password not match!'],
      errorLine: false,
    },
    {
      name: 'status 500 with a JSON body shows "Something went wrong!"',
      fault: { status: 500, body: '{"Result":"false"}' },
      password: TEST_PASSWORD,
      toasts: ['Something went wrong!'],
      errorLine: false,
    },
    {
      name: 'a stalled connection ends at the time limit like a refused one',
      fault: 'stall' as const,
      password: TEST_PASSWORD,
      toasts: [],
      errorLine: true,
    },
    {
      name: 'no connection shows nothing and logs the error',
      fault: 'drop' as const,
      password: TEST_PASSWORD,
      toasts: [],
      errorLine: true,
    },
  ])('$name', async ({ fault, password, toasts: expected, errorLine }) => {
    // Without a fault the request reaches the backend, whose own refusal supplies the message for
    // the wrong password.
    if (fault) faults.inject([{ endpoint: 'store_login.php', answer: fault }]);
    const controller = controllerWith(STORE.email, password);
    expect(await controller.storeLoginApi(STORE.email, password)).toBeUndefined();
    expect(toasts).toEqual(expected);
    expect(controller.isLoading).toBe(false);
    expect(offAll).not.toHaveBeenCalled();
    expect(getData.read(IS_STORE_LOGIN)).toBeUndefined();
    // Comparing with errorLine checks both ways: the line must be there for a lost or stalled
    // connection and must be absent for a refusal or a status 500.
    expect(
      lines.some((l) => l.startsWith('============ Store Login Api Error ============ ')),
    ).toBe(errorLine);
  });

  // Answers that cannot say which store signed in, or whether one did: nothing is stored, no
  // profile is written, no toast claims a sign-in, and the error line tells what was wrong.
  test.each([
    ['an id that is missing', '{}'],
    ['an id that is null', '{"id":null}'],
    ['an empty id', '{"id":""}'],
    ['an id that is a boolean', '{"id":true}'],
    ['an id written as 12.0', '{"id":12.0}'],
    ['an id written as 1e1', '{"id":1e1}'],
    ['an id beyond 2^53', '{"id":9007199254740993}'],
  ])('a sign-in answer with %s takes the error path', async (_name, storeLogin) => {
    // The body is put together as text so that the id arrives exactly as written. JSON.stringify
    // would turn 12.0 into 12 and 1e1 into 10, which are valid ids, and a number cannot hold
    // 9007199254740993: it would round to 9007199254740992.
    const body = `{"Result":"true","ResponseMsg":"Login successfully!","currency":"$","StoreLogin":${storeLogin}}`;
    faults.inject([{ endpoint: 'store_login.php', answer: { status: 200, body } }]);
    const controller = controllerWith(STORE.email, TEST_PASSWORD);
    expect(await controller.storeLoginApi(STORE.email, TEST_PASSWORD)).toBeUndefined();
    expect(toasts).toEqual([]);
    expect(offAll).not.toHaveBeenCalled();
    expect(getData.read(STORE_DATA)).toBeUndefined();
    expect(controller.isLoading).toBe(false);
    // Exactly one error line is allowed, and it must name the field that was wrong.
    expect(lines.filter((l) => l.startsWith('============ Store Login Api Error'))).toEqual([
      expect.stringContaining('StoreLogin.id'),
    ]);
  });

  test.each([
    ['the boolean true', 'true'],
    ['missing', null],
  ])('a Result that is %s makes the answer malformed', async (_name, result) => {
    // A null result leaves the member out altogether, while the other case writes a bare true,
    // which is not the string "true".
    const member = result === null ? '' : `"Result":${result},`;
    // The id is valid here, so Result alone can make the answer malformed. Had it been read as a
    // refusal, this ResponseMsg would appear as a toast, which the empty toast list rules out.
    const body = `{${member}"ResponseMsg":"Login successfully!","StoreLogin":{"id":"${STORE.id}"}}`;
    faults.inject([{ endpoint: 'store_login.php', answer: { status: 200, body } }]);
    const controller = controllerWith(STORE.email, TEST_PASSWORD);
    expect(await controller.storeLoginApi(STORE.email, TEST_PASSWORD)).toBeUndefined();
    expect(toasts).toEqual([]);
    expect(getData.read(IS_STORE_LOGIN)).toBeUndefined();
    expect(lines.some((l) => l.startsWith('============ Store Login Api Error'))).toBe(true);
  });

  test('an integer id signs the store in under its exact text', async () => {
    // The id stands without quotes, so it arrives as a JSON number, and storeId() must still give
    // back the same text.
    const body = `{"Result":"true","ResponseMsg":"Login successfully!","currency":"$","StoreLogin":{"id":${STORE.id},"title":"T"}}`;
    faults.inject([{ endpoint: 'store_login.php', answer: { status: 200, body } }]);
    await controllerWith(STORE.email, TEST_PASSWORD).storeLoginApi(STORE.email, TEST_PASSWORD);
    expect(offAll).toHaveBeenCalledWith(Routes.home);
    expect(storeId()).toBe(STORE.id);
  });

  // One sign-in succeeds and one is refused, so the lines of both paths are searched. The wrong
  // password contains the right one, so a single search covers both.
  test('the password never reaches a log line', async () => {
    const secret = TEST_PASSWORD;
    await controllerWith(STORE.email, secret).storeLoginApi(STORE.email, secret);
    await controllerWith(STORE.email, `${secret}-wrong`).storeLoginApi(
      STORE.email,
      `${secret}-wrong`,
    );
    const body = lines.find((l) => l.startsWith('============ Store Login Api body ============ '));
    expect(body).toBe(`============ Store Login Api body ============ {"email":"${STORE.email}"}`);
    expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  });
});

describe('the sign-in press', () => {
  test('two quick presses send one request', async () => {
    const controller = controllerWith(STORE.email, TEST_PASSWORD);
    // signIn stops before any request when validation fails, so this filled field has to pass for
    // the test to reach the API call.
    controller.formKey.register('email', { controller: controller.emailController });
    // The spy has no replacement, so the actual request still runs.
    const api = jest.spyOn(controller, 'storeLoginApi');
    controller.signIn();
    controller.signIn();
    expect(api).toHaveBeenCalledTimes(1);
    // Waits for the request of the first press, so that its log lines are complete before they are
    // counted and it does not run on past the test.
    await api.mock.results[0]?.value;
    expect(lines.filter((l) => l.startsWith('============ Store Login Api url'))).toHaveLength(1);
  });
});
