/*
 * Lets a child throw while drawing, then repairs it and presses the button, to check that the
 * boundary shows its message and can draw its children again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { Text } from '../ui/Text';

let broken = true;
function Fragile() {
  if (broken) throw new Error('bad record');
  return <Text>Home feed</Text>;
}

it('shows "Something went wrong" for a render error and draws the app afresh from there', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await render(
    <ErrorBoundary>
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  // Cleared before the press; otherwise the fresh draw would throw again.
  broken = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
  expect(screen.getByText('Home feed')).toBeTruthy();
  errors.mockRestore();
});
