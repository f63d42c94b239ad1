import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { revealOffset, ROOM_BELOW_FIELD } from './KeyboardFrame';
import { fakeFetch } from '../../test/fakeFetch';
import { renderScreen } from '../../test/renderScreen';
import { LoginScreen } from '../screens/account/LoginScreen';

describe('keeping the focused field in view', () => {
  // viewport 400 high scrolled to 100: content 100..500 shows
  it.each([
    ['a field in view with room for its button', 200, 40, null],
    ['a field whose button would hide under the keyboard', 420, 40, 420 + 40 + ROOM_BELOW_FIELD - 400],
    ['a field above the view', 60, 40, 60 - 16],
    ['a field taller than the view with its button: the field wins', 300, 380, 300 - 16],
  ])('%s', (_case, y, h, to) => {
    expect(revealOffset(y, h, 100, 400)).toBe(to);
  });

  it('does nothing before the view has a height', () => {
    expect(revealOffset(900, 40, 0, 0)).toBeNull();
  });
});

describe('room for the keyboard', () => {
  it('pads the sign-in form by the keyboard on Android as on iOS', async () => {
    fakeFetch({ '*': { json: { status: false } } });
    await renderScreen('LoginScreen', LoginScreen);
    const frame = screen.getByTestId('keyboard-frame');
    const layout = { x: 0, y: 0, width: 390, height: 844 };
    await fireEvent(frame, 'layout', { nativeEvent: { layout }, persist: () => undefined });
    const keyboard = {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: 544, width: 390, height: 300 },
    };
    // iOS tells before the keyboard moves, Android once it is up
    await act(async () => {
      DeviceEventEmitter.emit('keyboardWillShow', keyboard);
      DeviceEventEmitter.emit('keyboardDidShow', keyboard);
    });
    expect(StyleSheet.flatten(screen.getByTestId('keyboard-frame').props.style)).toMatchObject({
      paddingBottom: 300,
    });
  });
});
