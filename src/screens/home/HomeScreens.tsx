import { memo, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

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
import { useHomeFeed } from './useHomeFeed';
import { markFirstContent } from '../../navigation/firstContent';
import { Layout } from '../../navigation/Layout';
import type { AppStackScreenProps } from '../../navigation/routes';
import { firstScreenDrawn } from '../../navigation/startSplash';
import { TopHeader } from '../../navigation/TopHeader';
import { useReloadOnReturn } from '../../navigation/useReloadOnReturn';
import { Main } from '../../ui/Landmarks';
import { LoadFailed } from '../../ui/LoadFailed';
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
}

/** Rows of the feed: sections with a look for their position and a product list. */
export function sectionRows(page: HomePage): SectionRow[] {
  const rows: SectionRow[] = [];
  page.sectionData.forEach((items, index) => {
    const kind = getSectionComponent(index);
    if (!kind || !items) return;
    rows.push({ key: `section-${index}`, kind, items, details: page.sectionDetails[index] ?? null });
  });
  return rows;
}

const renderRow = (row: SectionRow) => {
  const Section = SECTIONS[row.kind];
  return <Section items={row.items} details={row.details} />;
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
}: {
  page: HomePage;
  refreshing: boolean;
  onRefresh: () => void;
  continued: boolean;
}) {
  const rows = useMemo(() => sectionRows(page), [page]);
  useEffect(() => {
    if (rows.length) markFirstContent();
  }, [rows]);
  return (
    <HomeFeedList
      rows={rows}
      renderRow={renderRow}
      header={<HomeTop page={page} continued={continued} />}
      refreshing={refreshing}
      onRefresh={onRefresh}
      continued={continued}
      style={styles.list}
    />
  );
});

/** The signed-in user's first screen: banners, shortcuts, the deal and product sections. */
export function HomeScreens(_props: HomeScreensProps) {
  const { loading, failed, retry, page, refreshing, refresh, reload, continued } = useHomeFeed();
  // Back after a long time away: a fresh page, the shown one staying meanwhile.
  useReloadOnReturn(failed ? retry : reload);
  // the feed, its cached copy or the failure is drawn: the native splash can go
  useEffect(() => {
    if (!loading) firstScreenDrawn();
  }, [loading]);
  return (
    <View style={styles.screen}>
      <TopHeader />
      <Main style={styles.body}>
        {loading ? (
          <Spinner />
        ) : failed ? (
          <LoadFailed onRetry={retry} />
        ) : (
          <HomeList page={page} refreshing={refreshing} onRefresh={refresh} continued={continued} />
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
