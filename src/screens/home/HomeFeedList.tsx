import { Fragment, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, View, type ViewStyle } from 'react-native';

import type { HomeFeedListProps } from './HomeFeedList.types';
import { homeFeedSettled } from './useHomeFeed';
import { whenIdle } from '../../navigation/firstContent';

// How far the last list got (rows drawn, its box and where it was scrolled to): a list
// that continues it starts there.
const last: { rows: number; box: HTMLElement | null; offset: number } = { rows: 1, box: null, offset: 0 };
const lastOffset = () => (last.box?.isConnected ? last.box.scrollTop : last.offset);

/**
 * The feed's rows on the web: one plain scrolling box, no virtual list. The feed is a
 * few screens of sections; a virtual list ran script on every scroll event and measured
 * each row with forced layouts, which dropped frames on a slow phone. Here the rows
 * after the first screen start as boxes of about their height and are drawn one per idle
 * moment once the feed has settled (or at once when the user scrolls near them), so
 * scrolling runs no script; off screen the browser skips their layout and paint
 * (content-visibility on each row). A page reload refreshes the feed on the web, so
 * there is no pull to refresh.
 */
export function HomeFeedList<Row extends { key: string; kind: string }>({
  rows,
  renderRow,
  rowHeight,
  header,
  style,
  continued = false,
}: HomeFeedListProps<Row>) {
  const box = useRef<HTMLElement | null>(null);
  const next = useRef<HTMLElement | null>(null);
  const [start] = useState(() => {
    if (!continued) Object.assign(last, { rows: 1, box: null, offset: 0 });
    return { rows: last.rows, offset: lastOffset() };
  });
  const restored = useRef(start.offset === 0);
  const [drawn, setDrawn] = useState(start.rows);
  const shown = Math.min(drawn, rows.length);
  useEffect(() => {
    last.rows = Math.max(last.rows, shown);
  }, [shown]);
  // drawn rows keep their elements, so drawing one more leaves the others alone
  const elements = useMemo(
    () => rows.map((row) => <Fragment key={row.key}>{renderRow(row)}</Fragment>),
    [rows, renderRow],
  );

  // the next row ahead, in idle time once the start's own work is done
  useEffect(() => {
    if (shown >= rows.length) return;
    let live = true;
    let cancel: (() => void) | undefined;
    void homeFeedSettled().then(() => {
      if (live) cancel = whenIdle(() => setDrawn((n) => Math.max(n, shown + 1)));
    });
    return () => {
      live = false;
      cancel?.();
    };
  }, [shown, rows.length]);

  // a user quicker than the idle time: the row a screen away is drawn now
  useEffect(() => {
    const root = box.current;
    const target = next.current;
    if (!root || !target || typeof IntersectionObserver === 'undefined') return;
    const near = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setDrawn((n) => Math.max(n, shown + 1));
      },
      { root, rootMargin: '0px 0px 100% 0px' },
    );
    near.observe(target);
    return () => near.disconnect();
  }, [shown]);

  // where it is scrolled to is read when asked, not on every scroll event
  useLayoutEffect(() => {
    const root = box.current;
    last.box = root;
    return () => {
      if (root && last.box === root) {
        last.offset = root.scrollTop;
        last.box = null;
      }
    };
  }, []);

  // back to the place the first screen's list had, once the rows reach that far again
  useLayoutEffect(() => {
    const root = box.current;
    if (restored.current || !root) return;
    root.scrollTop = start.offset;
    if (root.scrollTop >= start.offset - 1 || shown >= rows.length) restored.current = true;
  }, [shown, rows.length, start.offset]);

  return (
    <View
      ref={box as never}
      style={[styles.box, style]}
      testID="home-feed"
      // the rows that fit in the box as it is laid out (its size changes, not its scrolling)
      onLayout={(e: LayoutChangeEvent) => {
        let room = e.nativeEvent.layout.height;
        let fit = 0;
        while (fit < rows.length && room > 0) room -= rowHeight?.(rows[fit++]) ?? 400;
        setDrawn((n) => Math.max(n, fit));
      }}
    >
      {header}
      {rows.map((row, i) =>
        i < shown ? (
          elements[i]
        ) : (
          <View
            key={row.key}
            ref={i === shown ? (next as never) : undefined}
            style={{ height: rowHeight?.(row) ?? 400 }}
          />
        ),
      )}
    </View>
  );
}

const styles = {
  box: {
    flex: 1,
    overflowX: 'hidden',
    overflowY: 'auto',
    // no scroll bar, as on a phone
    scrollbarWidth: 'none',
  } as ViewStyle,
};
