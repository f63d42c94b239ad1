import { act, fireEvent, screen } from '@testing-library/react-native';

import { Carousel } from './Carousel';
import { calculateRemainingTime, Deals } from './Deals';
import { Services } from './Services';
import { renderInStack } from '../../../test/homeTestStack';

const HOUR = 3_600_000;
const NOW = Date.parse('2030-05-01T10:00:00Z');

describe('calculateRemainingTime', () => {
  it.each([
    ['1 h 2 min 5 s ahead', new Date(NOW + HOUR + 2 * 60_000 + 5_000).toISOString(), [1, 2, 5]],
    ['in the past', new Date(NOW - 5_000).toISOString(), [0, 0, 0]],
    ['2 days 3 hours ahead: only the part below a day', new Date(NOW + 51 * HOUR).toISOString(), [3, 0, 0]],
    ['empty', '', [0, 0, 0]],
    ['unreadable', 'next tuesday', [0, 0, 0]],
  ])('%s', (_case, timer, [hours, minutes, seconds]) => {
    expect(calculateRemainingTime(timer, NOW)).toEqual({ hours, minutes, seconds });
  });

  it('reads the date-time text with a space as local time', () => {
    const local = new Date(2030, 4, 1, 12, 30, 0).getTime();
    expect(calculateRemainingTime('2030-05-01 13:00:00', local)).toEqual({
      hours: 0,
      minutes: 30,
      seconds: 0,
    });
  });
});

describe('Deals', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('shows 00 until the first tick, then counts down each second', async () => {
    const end = new Date(NOW + HOUR + 2 * 60_000 + 5_000).toISOString();
    await renderInStack(<Deals timer={end} dealimage="https://shop.test/d.jpg" save="40%" dealcatid={42} />);
    expect(screen.getAllByText('00')).toHaveLength(3);
    await act(() => jest.advanceTimersByTime(1000));
    expect(['01', '02', '04'].map((t) => screen.getByText(t))).toHaveLength(3);
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('03')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Deal' }));
    expect(screen.getByText('Muchcategories {"id":42}')).toBeTruthy();
  });
});

describe('Carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const banners = [0, 1, 2].map((i) => ({ id: 900 + i, image: `https://shop.test/b/${i}.jpg` }));
  const active = () =>
    screen.getAllByTestId('carousel-dot').findIndex((d) => d.props.accessibilityState?.selected);

  it('turns 0, 1, 2, 0 every 3 s and restarts the wait after a swipe', async () => {
    await renderInStack(<Carousel items={banners} />);
    const seen = [active()];
    for (let i = 0; i < 3; i++) {
      await act(() => jest.advanceTimersByTime(3000));
      seen.push(active());
    }
    expect(seen).toEqual([0, 1, 2, 0]);

    await act(() => jest.advanceTimersByTime(2000));
    const width = 750; // the jest window
    await fireEvent(screen.getByTestId('carousel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2 * width, y: 0 } },
    });
    expect(active()).toBe(2);
    await act(() => jest.advanceTimersByTime(2900));
    expect(active()).toBe(2);
    await act(() => jest.advanceTimersByTime(100));
    expect(active()).toBe(0);
  });

  it('stays on a single banner with one orange dot', async () => {
    await renderInStack(<Carousel items={banners.slice(0, 1)} />);
    await act(() => jest.advanceTimersByTime(9000));
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(1);
    expect(active()).toBe(0);
  });

  it('opens the banner category', async () => {
    await renderInStack(<Carousel items={banners} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Banner 2' }));
    expect(screen.getByText('Muchcategories {"id":901}')).toBeTruthy();
  });

  it('names a banner by the words its picture carries, else by its place', async () => {
    const worded = [
      { ...banners[0], title: 'Monsoon Chai Fest' },
      { ...banners[1], title: '  ' },
      banners[2],
    ];
    await renderInStack(<Carousel items={worded} />);
    for (const name of ['Monsoon Chai Fest', 'Banner 2', 'Banner 3']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    await renderInStack(<Deals timer="" dealimage="" save="" dealcatid={42} dealtitle="Deal of the Day" />);
    expect(screen.getByRole('button', { name: 'Deal of the Day' })).toBeTruthy();
  });
});

describe('Services', () => {
  const singles = [0, 1, 2].map((i) => ({ id: 800 + i, title: `Short ${i}`, image: 'x.jpg' }));
  const mains = [{ id: '700', title: 'Main 0', image: 'm.jpg' }];

  it.each([
    ['More', null],
    ['Short 2', { id: 802 }],
    ['Main 0', { id: '700' }],
  ])('%s opens the category listing with %j', async (label, params) => {
    await renderInStack(<Services singleitems={singles} mainitems={mains} />);
    await fireEvent.press(screen.getByText(label));
    expect(screen.getByText(`Muchcategories ${JSON.stringify(params)}`)).toBeTruthy();
  });

  it('draws what there is with fewer than three shortcuts', async () => {
    await renderInStack(<Services singleitems={singles.slice(0, 1)} mainitems={[]} />);
    expect(screen.getByText('Short 0')).toBeTruthy();
    expect(screen.getByText('More')).toBeTruthy();
  });
});
