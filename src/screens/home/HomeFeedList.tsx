import { useEffect, useRef, useState } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { HomeFeedListProps } from './HomeFeedList.types';
import { homeFeedSettled } from './useHomeFeed';
import { whenIdle } from '../../navigation/firstContent';

// How far the last list got (rows drawn, scrolled): a list that continues it starts there.
const last = { rows: 1, offset: 0 };

/**
 * The feed's rows on the web. FlatList here: FlashList measures its cells with forced
 * layouts in the browser, which cost more at start than the recycling saves. A page
 * reload refreshes the feed on the web, so there is no pull to refresh.
 */
export function HomeFeedList<Row extends { key: string; kind: string }>({
  rows,
  renderRow,
  header,
  style,
  continued = false,
}: HomeFeedListProps<Row>) {
  const list = useRef<FlatList<Row>>(null);
  const [start] = useState(() => {
    if (!continued) Object.assign(last, { rows: 1, offset: 0 });
    return { ...last };
  });
  const restored = useRef(start.offset === 0);
  // Once the feed has settled, the rest of its rows (about ten screens) are mounted in
  // idle time, so that a section is drawn before it scrolls in; off screen the browser
  // neither lays them out nor paints them (content-visibility).
  const [ahead, setAhead] = useState(false);
  useEffect(() => {
    let live = true;
    void homeFeedSettled().then(() => whenIdle(() => live && setAhead(true)));
    return () => {
      live = false;
    };
  }, []);

  return (
    <FlatList
      ref={list}
      data={rows}
      renderItem={({ item, index }) => {
        if (index >= last.rows) last.rows = index + 1;
        return renderRow(item);
      }}
      keyExtractor={(row) => row.key}
      ListHeaderComponent={header}
      // a section fills most of a screen: the first alone, then one at a time up to a screen
      // beyond the visible area (a wider window kept the start busy drawing sections no one sees)
      initialNumToRender={start.rows}
      maxToRenderPerBatch={1}
      windowSize={ahead ? 21 : 3}
      showsVerticalScrollIndicator={false}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        last.offset = event.nativeEvent.contentOffset.y;
      }}
      scrollEventThrottle={100}
      // back to the place the first screen's list had, once the rows reach that far again
      onContentSizeChange={(_width, height) => {
        if (restored.current) return;
        list.current?.scrollToOffset({ offset: start.offset, animated: false });
        if (height >= start.offset + 1) restored.current = true;
      }}
      style={style}
      testID="home-feed"
    />
  );
}
