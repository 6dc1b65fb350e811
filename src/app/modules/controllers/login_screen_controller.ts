// Signs a store in: checks the form, sends the e-mail and password, and on success remembers the
// store, tags the device, writes the store's profile and opens the home route.
import { makeObservable, observable } from 'mobx';

import { FirebaseAuthService } from '@/app/data/auth_firebase';
import {
  CURRENCY,
  IS_STORE_LOGIN,
  STORE_DATA,
  fitting,
  getData,
  save,
} from '@/app/data/data_store';
import { Routes } from '@/app/routes/app_routes';
import { jsonHeaders, logCallError, post } from '@/core/backend';
import { Controller } from '@/core/controller';
import { debug } from '@/core/log';
import { navigation } from '@/core/navigation';
import { registry } from '@/core/registry';
import { textOf } from '@/core/text_of';
import { showToast } from '@/core/toast';
import { tr } from '@/core/tr';
import { chatStore } from '@/platform/chat_store';
import { pushService } from '@/platform/push_service';
import { initPlatformState } from '@/widgets/custom_wigets';
import { FormKey, TextEditingController } from '@/widgets/form';

import { readLoginAnswer } from './login_answer';
import type { LoginAnswer } from './login_answer';

/**
 * isLoading is both the busy state for the screen and the lock against a second press. It is set
 * before the request, and each return of storeLoginApi clears it.
 */
export class LoginScreenController extends Controller {
  firebaseAuthService: FirebaseAuthService;
  formKey = new FormKey();
  emailController = new TextEditingController();
  passwordController = new TextEditingController();
  isLoading = false;
  isObscureText = true;
  headers = jsonHeaders();

  constructor() {
    super();
    // Permanent, so the service survives the removal of this controller, and a later controller
    // gets the same instance back instead of the new one offered here.
    this.firebaseAuthService = registry.put(
      FirebaseAuthService,
      new FirebaseAuthService(chatStore),
      { permanent: true },
    );
    makeObservable(this, { isLoading: observable, isObscureText: observable });
  }

  toggleObscureText(): void {
    this.isObscureText = !this.isObscureText;
    this.update();
  }

  /** A press on "Sign In". */
  signIn(): void {
    if (!this.formKey.validate()) {
      showToast(tr('Fill all data'));
      return;
    }
    // The flag is checked and set in one synchronous run, before anything is awaited, so a second
    // press in quick succession stops here.
    if (this.isLoading) return;
    this.isLoading = true;
    this.update();
    void this.storeLoginApi(this.emailController.text, this.passwordController.text);
  }

  /**
   * Resolves to the answer's JSON after a sign-in and to undefined for a failed call, a malformed
   * answer or a refusal.
   */
  async storeLoginApi(
    email: string,
    password: string,
  ): Promise<Record<string, unknown> | undefined> {
    this.isLoading = true;
    this.update();
    // The log gets a body with the e-mail alone, which keeps the password out of it.
    const result = await post('store_login.php', { email, password }, this.headers, {
      loggedBody: { email },
    });
    if (result.kind !== 'answer') {
      this.setLoading(false);
      return undefined;
    }
    let answer: LoginAnswer;
    try {
      // Nothing has been saved yet, so an answer that cannot be read leaves no half-finished
      // sign-in behind.
      answer = readLoginAnswer(result.json, result.lossless);
    } catch (error) {
      this.setLoading(false);
      logCallError('store_login.php', error);
      return undefined;
    }
    const json = result.json as Record<string, unknown>;
    if (answer.kind === 'refused') {
      this.setLoading(false);
      showToast(textOf(json.ResponseMsg));
      return undefined;
    }
    const { record, id } = answer;
    // Not awaited, so it cannot hold up the sign-in; the catch keeps a failure from becoming an
    // unhandled rejection.
    void initPlatformState().catch((error: unknown) => debug('initPlatformState failed: ', error));
    // Uses the checked text id, because record.id may be a number.
    pushService.addTag('storeid', id);
    void this.firebaseAuthService.signInAndStoreData(
      textOf(record.email),
      textOf(record.title),
      textOf(record.rimg),
      id,
    );
    // The three saves come before navigation so that home finds them in place. The sign-in flag
    // goes last, after the record and currency it vouches for.
    save(STORE_DATA, record);
    save(CURRENCY, fitting(CURRENCY, json.currency));
    save(IS_STORE_LOGIN, true);
    debug('============ userData ============ ', getData.read(STORE_DATA));
    debug('============ currency ============ ', getData.read(CURRENCY));
    debug('========== isStoreLogin ========== ', getData.read(IS_STORE_LOGIN));
    navigation.offAll(Routes.home);
    this.setLoading(false);
    showToast(textOf(json.ResponseMsg));
    return json;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
    this.update();
  }
}
