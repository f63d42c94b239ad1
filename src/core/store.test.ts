import AsyncStorage from '@react-native-async-storage/async-storage';

import { fullReset, homeKeepingReset, multiRead, multiWrite, parseIdList, read, write } from './store';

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

  it('keeps the device setting for larger text through both resets', async () => {
    await multiWrite([
      ['token', 't1'],
      ['larger_text', '1'],
    ]);
    await fullReset();
    await homeKeepingReset();
    expect(await multiRead(['token', 'larger_text'])).toEqual([
      ['token', null],
      ['larger_text', '1'],
    ]);
  });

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
});
