// store_login.php: a store signs in with its e-mail address and password.
import type { StoreRow } from './db';
import { failure, success, textParam } from './envelope';
import type { Endpoint } from './envelope';
import { hashPassword, verifyPassword } from './passwords';
import type { PasswordHash } from './passwords';

// One message for an unknown address and a wrong password, so answers do not reveal accounts.
const LOGIN_FAILED = 'Email Address and Password not match!';

// An unknown address still costs one scrypt run, so timing does not reveal accounts either.
let unknownAccount: Promise<PasswordHash> | null = null;

export const storeLogin: Endpoint = async (db, body) => {
  const email = textParam(body, 'email');
  const password = textParam(body, 'password');
  const store = db.prepare('SELECT * FROM stores WHERE email = ?').get(email) as
    StoreRow | undefined;
  const stored = store
    ? { salt: store.password_salt, hash: store.password_hash }
    : await (unknownAccount ??= hashPassword('no such store'));
  const matches = await verifyPassword(password, stored);
  if (!store || !matches) return failure(LOGIN_FAILED);
  return success(
    {
      StoreLogin: {
        id: store.id,
        title: store.title,
        email: store.email,
        rimg: store.rimg,
        mobile: store.mobile,
        address: store.address,
      },
      currency: store.currency,
    },
    'Login successfully!',
  );
};
