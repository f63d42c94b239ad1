import { FlatList } from 'react-native';

import type { HomeFeedListProps } from './homeFeedListProps';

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
}: HomeFeedListProps<Row>) {
  return (
    <FlatList
      data={rows}
      renderItem={({ item }) => renderRow(item)}
      keyExtractor={(row) => row.key}
      ListHeaderComponent={header}
      // a section fills most of a screen: the first alone, then one at a time near the visible area
      initialNumToRender={1}
      maxToRenderPerBatch={1}
      windowSize={5}
      showsVerticalScrollIndicator={false}
      style={style}
      testID="home-feed"
    />
  );
}
