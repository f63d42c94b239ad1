import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OfflineAlert } from './OfflineAlert';
import { RootMessages } from './RootMessages';

type Report = (state: Partial<NetInfoState>) => void;

async function renderAlert(): Promise<Report> {
  let listener: ((state: NetInfoState) => void) | undefined;
  jest.mocked(NetInfo.addEventListener).mockImplementation((l) => {
    listener = l;
    return () => undefined;
  });
  await render(
    <>
      <OfflineAlert />
      <RootMessages />
    </>,
  );
  return (state) => act(() => listener?.(state as NetInfoState));
}

const shown = () => screen.queryByText('No Internet Connection') !== null;

describe('OfflineAlert', () => {
  it('shows on a not-connected report only, and stays when the network returns', async () => {
    const report = await renderAlert();
    await report({ isConnected: null });
    await report({ isConnected: true });
    expect(shown()).toBe(false);
    await report({ isConnected: false });
    expect(screen.getByText('You are offline. Some features may not be available.')).toBeTruthy();
    await report({ isConnected: true });
    expect(shown()).toBe(true);
  });

  it.each([
    ['OK', () => fireEvent.press(screen.getByText('OK'))],
    ['the back action', () => fireEvent(screen.getByTestId('message-dialog'), 'requestClose')],
  ])('closes on %s until the network goes from connected to offline again', async (_how, close) => {
    const report = await renderAlert();
    await report({ isConnected: false });
    await close();
    // a repeated offline report, and the stale one sent as the network returns
    await report({ isConnected: false });
    await report({ isConnected: null });
    await report({ isConnected: false });
    expect(shown()).toBe(false);
    await report({ isConnected: true });
    expect(shown()).toBe(false);
    await report({ isConnected: false });
    expect(shown()).toBe(true);
  });

  it('shows when the first report is offline', async () => {
    const report = await renderAlert();
    await report({ isConnected: false });
    expect(shown()).toBe(true);
  });
});
