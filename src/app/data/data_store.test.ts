import {
  CURRENCY,
  IS_STORE_LOGIN,
  STORE_DATA,
  currencyText,
  erase,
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
    expect(storeId()).toBe('7');
    expect(storeTitle()).toBe('Speedy');
    expect(currencyText()).toBe('$');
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

  test('a later write replaces the earlier one', () => {
    save(CURRENCY, '$');
    save(CURRENCY, '₹');
    expect(getData.read(CURRENCY)).toBe('₹');
  });
});
