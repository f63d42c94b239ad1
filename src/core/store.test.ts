import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  fullReset,
  homeKeepingReset,
  multiRead,
  multiWrite,
  parseIdList,
  read,
  STORAGE_BLOCKED,
  STORAGE_FULL,
  write,
} from './store';
import { storageFailure } from './userText';

beforeEach(async () => {
  await AsyncStorage.clear();
  await fullReset();
});

describe('store', () => {
  it('keeps the cached home page through the home-keeping reset only', async () => {
    await multiWrite([
      ['token', 't1'],
      ['cartItems', '[1]'],
      ['home_page_data', '{"data":{}}'],
    ]);
    await homeKeepingReset();
    expect(await multiRead(['token', 'cartItems', 'home_page_data'])).toEqual([
      ['token', null],
      ['cartItems', null],
      ['home_page_data', '{"data":{}}'],
    ]);
    await fullReset();
    expect(await read('home_page_data')).toBeNull();
  });

  it.each([
    ['full', fullReset],
    ['home-keeping', homeKeepingReset],
  ])(
    'keeps the settings of the device (language, larger text) through the %s reset',
    async (_form, reset) => {
      await multiWrite([
        ['token', 't1'],
        ['language', 'hi'],
        ['larger_text', '1'],
      ]);
      await reset();
      expect(await multiRead(['token', 'language', 'larger_text'])).toEqual([
        ['token', null],
        ['language', 'hi'],
        ['larger_text', '1'],
      ]);
    },
  );

  it('writes nothing back when no home page was cached', async () => {
    await write('email', 'a@b.in');
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    await homeKeepingReset();
    await read('email');
    expect(setItem).not.toHaveBeenCalled();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('answers one null pair per unknown key, in the order asked', async () => {
    expect(await multiRead(['name', 'user_id', 'token'])).toEqual([
      ['name', null],
      ['user_id', null],
      ['token', null],
    ]);
  });

  it('sees an unawaited write from a later read', async () => {
    void write('home_page_data', 'fresh');
    expect(await read('home_page_data')).toBe('fresh');
  });

  it.each([
    [null, []],
    ['', []],
    ['[3,"5",8]', [3, '5', 8]],
  ])('reads the id list %p as %p', (raw, list) => {
    expect(parseIdList(raw)).toEqual(list);
  });

  it.each([
    ['the home-keeping reset', homeKeepingReset],
    ['the full reset', fullReset],
  ])('keeps the payments still to be captured through %s', async (_case, reset) => {
    await multiWrite([
      ['token', 't1'],
      ['pending_captures', '[{"razorpay_payment_id":"pay_1"}]'],
    ]);
    await reset();
    expect(await multiRead(['token', 'pending_captures'])).toEqual([
      ['token', null],
      ['pending_captures', '[{"razorpay_payment_id":"pay_1"}]'],
    ]);
  });

  it.each<[string, unknown, string | null]>([
    [
      'a web quota error',
      Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }),
      STORAGE_FULL,
    ],
    ['a full disk on a phone', new Error('database or disk is full (code 13 SQLITE_FULL)'), STORAGE_FULL],
    [
      'storage the browser blocks',
      Object.assign(new Error('The operation is insecure.'), { name: 'SecurityError' }),
      STORAGE_BLOCKED,
    ],
    ['any other failure', new Error('Failed to fetch'), null],
  ])('names %s for the user', (_case, error, message) => {
    expect(storageFailure(error)).toBe(message);
  });
});
