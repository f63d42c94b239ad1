/*
 * Checks which language the app starts in, first through the pure rule in startChoice and then
 * through the store, with the device's language faked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceLanguageCode } from './deviceLanguage';
import { chooseLanguage, resetLanguage, startChoice, startLanguage } from './index';
import { currentLanguage } from './t';
import * as store from '../core/store';

jest.mock('./deviceLanguage', () => ({ deviceLanguageCode: jest.fn(() => 'en') }));
const device = jest.mocked(deviceLanguageCode);

describe('the start language', () => {
  it.each([
    // stored choice, the device language it was made under, the device language now → start
    [null, null, 'hi', 'hi'],
    ['ta', null, 'en', 'en'],
    ['hi', 'en', 'en', 'hi'],
    ['hi', null, 'en', 'hi'],
    ['hi', 'en', 'hi', 'hi'],
    ['en', 'en', 'hi', 'hi'],
    ['hi', 'hi', 'en', 'en'],
  ] as const)('choice %s made under %s, device now %s: %s', (stored, madeWith, now, expected) => {
    expect(startChoice(stored, madeWith, now)).toBe(expected);
  });

  it("keeps the app's choice across starts, and follows a later change in the system's settings", async () => {
    await AsyncStorage.clear();
    await store.fullReset();
    device.mockReturnValue('en');
    await chooseLanguage('hi');
    // Sets English in memory only, so the Hindi found after the start can only have come from the
    // stored choice.
    await resetLanguage();
    await startLanguage();
    expect(currentLanguage()).toBe('hi');

    await chooseLanguage('en');
    // the user picks Hindi for the app in the system's settings (Android 13+, iOS)
    device.mockReturnValue('hi');
    // The store now holds 'en' made under 'en'. The device says 'hi', which differs from the
    // language the choice was made under, so the device wins.
    await startLanguage();
    expect(currentLanguage()).toBe('hi');
    await resetLanguage();
  });
});
