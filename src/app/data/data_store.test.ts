import { keyValueStore } from '@/platform/key_value_store';

import {
  CHATS_READ_AT,
  CURRENCY,
  IS_STORE_LOGIN,
  STORE_DATA,
  currencyText,
  erase,
  fitting,
  getData,
  save,
  storeId,
  storeTitle,
} from './data_store';

describe('the data store', () => {
  beforeEach(() => erase());

  test('a write is visible to the next read, with its JSON type', () => {
    save(STORE_DATA, { id: 7, title: 'Speedy', nested: { a: [1, 'two'] } });
    save(CURRENCY, '$');
    save(IS_STORE_LOGIN, true);
    expect(getData.read(STORE_DATA)).toEqual({ id: 7, title: 'Speedy', nested: { a: [1, 'two'] } });
    expect(getData.read(IS_STORE_LOGIN)).toBe(true);
    expect([storeId(), storeTitle(), currencyText()]).toEqual(['7', 'Speedy', '$']);
    save(CURRENCY, 20);
    expect(currencyText()).toBe('20');
  });

  test('erase removes every key, and absent values read as the text "null"', () => {
    save(STORE_DATA, { id: '3' });
    save(CURRENCY, '€');
    save(IS_STORE_LOGIN, true);
    erase();
    expect([
      getData.read(STORE_DATA),
      getData.read(CURRENCY),
      getData.read(IS_STORE_LOGIN),
    ]).toEqual([undefined, undefined, undefined]);
    expect([storeId(), storeTitle(), currencyText()]).toEqual(['null', 'null', 'null']);
  });

  // What an older version or a hand edit can leave underneath the store.
  test.each([
    [IS_STORE_LOGIN, 'true'],
    [IS_STORE_LOGIN, 1],
    [IS_STORE_LOGIN, null],
    [STORE_DATA, [{ id: 7 }]],
    [STORE_DATA, 'store 7'],
    [STORE_DATA, { title: 'no id' }],
    [STORE_DATA, { id: null, title: 'null id' }],
    [STORE_DATA, { id: '  ' }],
    [STORE_DATA, { id: 7.5 }],
    [STORE_DATA, { id: 2 ** 53 + 2 }],
    [CURRENCY, { symbol: '$' }],
    [CURRENCY, true],
    [CHATS_READ_AT, [1700000000000]],
    [CHATS_READ_AT, { '5_7': '1700000000000' }],
    [CHATS_READ_AT, { '5_7': null }],
  ] as const)('a stored %s of %j does not fit and reads as absent', (key, value) => {
    keyValueStore.write(key, value);
    expect(getData.read(key)).toBeUndefined();
    expect(fitting(key, value)).toBeUndefined();
    expect([storeId(), storeTitle(), currencyText()]).toEqual(['null', 'null', 'null']);
  });

  test('saving a login value that does not fit leaves the key absent', () => {
    save(CURRENCY, '$');
    save(CURRENCY, fitting(CURRENCY, undefined));
    expect(keyValueStore.read(CURRENCY)).toBeUndefined();
    save(CURRENCY, '$');
    save(CURRENCY, fitting(CURRENCY, { symbol: '$' }));
    expect(keyValueStore.read(CURRENCY)).toBeUndefined();
  });
});
