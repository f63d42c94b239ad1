/*
 * Runs the carousel on fake time and reads the selected dot to tell which of three banners is on
 * show. Each test either holds the slides for 9000 ms, three times the 3000 ms after which a free
 * carousel has turned once, or moves them by a dot or by focus.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { renderInStack } from '../test/homeTestStack';
import { Carousel } from './screens/home/Carousel';

// What the home banners do for people who cannot follow or stop moving content.

const banners = [0, 1, 2].map((i) => ({ id: 900 + i, image: `https://shop.test/b/${i}.jpg` }));
/**
 * Gives -1 when no dot is selected, so expecting 0 also proves that the first one is marked.
 */
const active = () =>
  screen.getAllByTestId('carousel-dot').findIndex((d) => d.props.accessibilityState?.selected);
/**
 * act lets the state changes set off by the timers be drawn before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Installed before the draw, so that the carousel's timers are the fake ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the banner carousel', () => {
  it('stops on "Pause slides" and turns again on "Play slides"', async () => {
    await renderInStack(<Carousel items={banners} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Pause slides' }));
    await wait(9000);
    expect(active()).toBe(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Play slides' }));
    await wait(3000);
    expect(active()).toBe(1);
  });

  it('holds still while a finger is on it and goes on after', async () => {
    await renderInStack(<Carousel items={banners} />);
    const box = screen.getByTestId('carousel');
    await fireEvent(box, 'touchStart');
    await wait(9000);
    expect(active()).toBe(0);
    await fireEvent(box, 'touchEnd');
    await wait(3000);
    expect(active()).toBe(1);
  });

  it('never turns with reduced motion asked for', async () => {
    // Mocked before the draw, since the carousel may ask for the setting as it mounts.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await renderInStack(<Carousel items={banners} />);
    await wait(9000);
    expect(active()).toBe(0);
  });

  it('shows the slide of the dot pressed, and a banner the keyboard reaches', async () => {
    await renderInStack(<Carousel items={banners} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Show slide 3 of 3' }));
    expect(active()).toBe(2);
    await fireEvent(screen.getByRole('button', { name: 'Banner 2' }), 'focus');
    expect(active()).toBe(1);
  });
});
