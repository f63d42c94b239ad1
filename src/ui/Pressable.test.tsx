import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { Pressable, PRESSED_OPACITY } from './Pressable';
import { Text } from './Text';

const drawn = async (pressed: boolean, style: Parameters<typeof Pressable>[0]['style']) => {
  await render(
    <Pressable accessibilityRole="button" testOnly_pressed={pressed} style={style}>
      <Text>Go</Text>
    </Pressable>,
  );
  return screen.getByRole('button');
};

describe('Pressable', () => {
  it('shows a press: dimmed on iOS and the web, a ripple on Android; the style of its own is kept', async () => {
    const button = await drawn(true, { backgroundColor: 'red' });
    const look = StyleSheet.flatten(button.props.style);
    expect(look.backgroundColor).toBe('red');
    if (Platform.OS === 'android') {
      expect(look.opacity).toBeUndefined();
      expect(button.props.nativeForegroundAndroid).toMatchObject({ type: 'RippleAndroid' });
    } else {
      expect(look.opacity).toBe(PRESSED_OPACITY);
    }
  });

  it('passes the pressed state to a style given as a function, and is plain at rest', async () => {
    const style = jest.fn(({ pressed }: { pressed: boolean }) => ({ borderWidth: pressed ? 2 : 1 }));
    const button = await drawn(false, style);
    expect(style).toHaveBeenCalledWith(expect.objectContaining({ pressed: false }));
    expect(StyleSheet.flatten(button.props.style)).toEqual({ borderWidth: 1 });
  });
});
