import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render } from '@testing-library/react-native';

import { SignOutResend } from './SignOutResend';
import { fakeFetch } from '../../test/fakeFetch';
import { rememberSignOut } from '../core/signOut';
import { fullReset } from '../core/store';

beforeEach(async () => {
  await AsyncStorage.clear();
  await fullReset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function mount() {
  let listener: ((state: NetInfoState) => void) | undefined;
  jest.mocked(NetInfo.addEventListener).mockImplementation((l) => {
    listener = l;
    return () => undefined;
  });
  await render(<SignOutResend />);
  return (isConnected: boolean) => act(async () => listener?.({ isConnected } as NetInfoState));
}

describe('SignOutResend', () => {
  it('sends a waiting sign-out when the network is back, and again a while after the server failed', async () => {
    jest.useFakeTimers();
    let answer: { status?: number; json: unknown } = { status: 500, json: {} };
    const net = fakeFetch({ '/v1/logout': () => answer });
    const report = await mount();
    await act(() => rememberSignOut('tok-old'));
    await report(false);
    expect(net.sent).toHaveLength(0);
    await report(true);
    expect(net.sent.map((r) => r.headers.Authorization)).toEqual(['Bearer tok-old']);

    answer = { json: { status: false, logout: true } };
    await act(() => jest.advanceTimersByTimeAsync(5 * 60 * 1000));
    expect(net.sent).toHaveLength(2);
    // settled: nothing more is sent
    await act(() => jest.advanceTimersByTimeAsync(15 * 60 * 1000));
    await report(false);
    await report(true);
    expect(net.sent).toHaveLength(2);
  });
});
