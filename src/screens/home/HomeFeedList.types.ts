import type { ReactElement } from 'react';
import type { ViewStyle } from 'react-native';

/** What the feed's list takes on every platform. */
export interface HomeFeedListProps<Row> {
  rows: Row[];
  renderRow: (row: Row) => ReactElement;
  /** about how tall a row stands before it is drawn */
  rowHeight?: (row: Row) => number;
  /** banners, shortcuts and the deal: part of the list, they scroll with it */
  header: ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  style?: ViewStyle;
  /** the list of the first screen drawn again: as many rows, at the same place */
  continued?: boolean;
}
