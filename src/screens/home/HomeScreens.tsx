import { memo, useDeferredValue, useEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View, type ViewInstance, type ViewStyle } from 'react-native';

import { Carousel } from './Carousel';
import { Deals } from './Deals';
import { HighlightedSlide } from './HighlightedSlide';
import {
  getSectionComponent,
  type HomePage,
  type HomeProduct,
  type SectionDetail,
  type SectionKind,
} from './homeDocument';
import { HomeFeedList } from './HomeFeedList';
import { Section1, type SectionProps } from './Section1';
import { Section2 } from './Section2';
import { Section3 } from './Section3';
import { Services } from './Services';
import { homeFeedSettled, useHomeFeed } from './useHomeFeed';
import { rememberGlances } from '../../core/productGlance';
import { useIsGuest } from '../../core/session';
import { ensureWishlist } from '../../core/wishlist';
import { warmDescription } from '../../navigation/descriptionChunk';
import { markFirstContent, whenIdle } from '../../navigation/firstContent';
import { Layout } from '../../navigation/Layout';
import type { AppStackScreenProps } from '../../navigation/routes';
import { firstScreenDrawn } from '../../navigation/startSplash';
import { TopHeader } from '../../navigation/TopHeader';
import { useInertWhenCovered } from '../../navigation/useInertWhenCovered';
import { useReloadOnReturn } from '../../navigation/useReloadOnReturn';
import { Main } from '../../ui/Landmarks';
import { LoadFailed } from '../../ui/LoadFailed';
import { useShortWindow } from '../../ui/shortWindow';
import { Spinner } from '../../ui/Spinner';
import { colors } from '../../ui/theme';

type HomeScreensProps = AppStackScreenProps<'HomeScreens'>;

const SECTIONS: Record<SectionKind, React.ComponentType<SectionProps>> = {
  Section1,
  Section2,
  Section3,
  HighlightedSlide,
};

interface SectionRow {
  key: string;
  kind: SectionKind;
  items: HomeProduct[];
  details: SectionDetail | null;
  /** the feed's first section, drawn at once */
  first: boolean;
}

/** Rows of the feed: sections with a look for their position and a product list. */
export function sectionRows(page: HomePage): SectionRow[] {
  const rows: SectionRow[] = [];
  page.sectionData.forEach((items, index) => {
    const kind = getSectionComponent(index);
    if (!kind || !items) return;
    rows.push({
      key: `section-${index}`,
      kind,
      items,
      details: page.sectionDetails[index] ?? null,
      first: rows.length === 0,
    });
  });
  return rows;
}

/** About how tall a row's tiles stand at a phone's width: the place they take while not yet drawn. */
function placeHeight(row: SectionRow): number {
  const n = row.items.length;
  switch (row.kind) {
    case 'Section1':
      return 60 + Math.ceil(n / 2) * 300;
    case 'Section2':
      return 60 + Math.ceil(Math.min(n, 9) / 3) * 208;
    case 'Section3':
      return 60 + 320;
    default:
      return 60 + 424;
  }
}

/**
 * A section after the first draws its tiles in a later render that React slices
 * between frames: a row the list adds while the feed scrolls costs one small frame,
 * not one long task for all its tiles.
 */
const LaterSection = memo(function LaterSection({ row }: { row: SectionRow }) {
  const drawn = useDeferredValue(true, false);
  const Section = SECTIONS[row.kind];
  return drawn ? (
    <Section items={row.items} details={row.details} />
  ) : (
    <View style={{ height: placeHeight(row) }} />
  );
});

// On the web the browser skips laying out and painting a row while it is off screen
// (the feed keeps every row mounted once drawn), keeping the size it last had.
const offScreenSkipped = (row: SectionRow) =>
  Platform.OS === 'web'
    ? ({ contentVisibility: 'auto', containIntrinsicSize: `auto ${placeHeight(row)}px` } as ViewStyle)
    : undefined;

const renderRow = (row: SectionRow) => {
  const Section = SECTIONS[row.kind];
  return (
    <View style={offScreenSkipped(row)}>
      {row.first ? <Section items={row.items} details={row.details} /> : <LaterSection row={row} />}
    </View>
  );
};

const HomeTop = memo(function HomeTop({ page, continued }: { page: HomePage; continued: boolean }) {
  return (
    <View style={styles.top}>
      <Carousel items={page.bannerData} />
      <Services singleitems={page.singleData} mainitems={page.mainCatData} />
      <Deals
        timer={page.offerTime}
        dealimage={page.dealimage}
        save={page.save}
        dealcatid={page.dealcatid}
        dealtitle={page.dealtitle}
        continued={continued}
      />
    </View>
  );
});

const HomeList = memo(function HomeList({
  page,
  refreshing,
  onRefresh,
  continued,
  withHeader,
}: {
  page: HomePage;
  refreshing: boolean;
  onRefresh: () => void;
  continued: boolean;
  /** the header scrolls with the feed (a short window) */
  withHeader: boolean;
}) {
  const rows = useMemo(() => sectionRows(page), [page]);
  // The product screens' description renderer runs once the feed has settled, in idle time.
  useEffect(() => warmDescription(homeFeedSettled()), []);
  useEffect(() => {
    if (rows.length) markFirstContent();
    // a product opened from a tile draws what the tile shows at once
    rememberGlances(rows.flatMap((row) => row.items));
  }, [rows]);
  return (
    <HomeFeedList
      rows={rows}
      renderRow={renderRow}
      rowHeight={placeHeight}
      header={
        <>
          {withHeader && <TopHeader inContent />}
          <HomeTop page={page} continued={continued} />
        </>
      }
      refreshing={refreshing}
      onRefresh={onRefresh}
      continued={continued}
      style={styles.list}
    />
  );
});

/** The signed-in user's first screen: banners, shortcuts, the deal and product sections. */
export function HomeScreens(_props: HomeScreensProps) {
  const { loading, failed, retry, page, refreshing, refresh, reload, continued, settled } = useHomeFeed();
  // The tiles' hearts: the list is read once per session, in idle time after this feed's
  // load, never beside the start's calls; a guest who signs in on top of it gets theirs too.
  const guest = useIsGuest();
  useEffect(() => {
    if (settled) return whenIdle(() => void ensureWishlist());
  }, [settled, guest]);
  // Back after a long time away: a fresh page, the shown one staying meanwhile.
  useReloadOnReturn(failed ? retry : reload);
  // the feed, its cached copy or the failure is drawn: the native splash can go
  useEffect(() => {
    if (!loading) firstScreenDrawn();
  }, [loading]);
  const root = useRef<ViewInstance>(null);
  useInertWhenCovered(root);
  // a spinner or a failure has no feed to scroll: the header stands above it
  const inFeed = useShortWindow() && !loading && !failed;
  return (
    <View ref={root} style={styles.screen}>
      {inFeed ? null : <TopHeader />}
      <Main style={styles.body}>
        {loading ? (
          <Spinner />
        ) : failed ? (
          <LoadFailed onRetry={retry} />
        ) : (
          <HomeList
            page={page}
            refreshing={refreshing}
            onRefresh={refresh}
            continued={continued}
            withHeader={inFeed}
          />
        )}
      </Main>
      <Layout />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  list: { flex: 1, backgroundColor: colors.brand },
  top: { backgroundColor: colors.white },
});
