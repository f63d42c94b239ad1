import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RootMessages } from './RootMessages';
import { raiseRootAlert } from '../core/rootAlert';

const press = () => fireEvent.press(screen.getByText('OK'));

it('shows the root messages one after another, a keyed one replaced by its newer form in its place', async () => {
  await render(<RootMessages />);
  await act(() => {
    raiseRootAlert({ title: 'Alert', message: 'cart: first reason', key: 'cart' });
    raiseRootAlert({ title: 'Alert', message: 'This order is already paid.' });
    raiseRootAlert({ title: 'No Internet Connection', message: 'offline', key: 'offline' });
    raiseRootAlert({ title: 'Alert', message: 'cart: newest reason', key: 'cart' });
    raiseRootAlert({ title: 'No Internet Connection', message: 'offline', key: 'offline' });
  });
  for (const message of ['cart: newest reason', 'This order is already paid.', 'offline']) {
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('cart: first reason')).toBeNull();
    await press();
  }
  expect(screen.queryByText('offline')).toBeNull();
});
