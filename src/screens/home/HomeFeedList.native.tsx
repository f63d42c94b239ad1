import { FlashList } from '@shopify/flash-list';

import type { HomeFeedListProps } from './HomeFeedList.types';

/** The feed's rows on Android and iOS: recycled cells, pull to refresh. */
export function HomeFeedList<Row extends { key: string; kind: string }>({
  rows,
  renderRow,
  header,
  refreshing,
  onRefresh,
  style,
}: HomeFeedListProps<Row>) {
  return (
    <FlashList
      data={rows}
      renderItem={({ item }) => renderRow(item)}
      keyExtractor={(row) => row.key}
      getItemType={(row) => row.kind}
      ListHeaderComponent={header}
      // rows are tall (a section each): half a screen ahead is enough
      drawDistance={250}
      showsVerticalScrollIndicator={false}
      refreshing={refreshing}
      onRefresh={onRefresh}
      style={style}
      testID="home-feed"
    />
  );
}
