import { useNavigation } from '@react-navigation/native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import {
  memo,
  Profiler,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ProfilerOnRenderCallback,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { Carousel } from './Carousel';
import { Deals } from './Deals';
import { HighlightedSlide } from './HighlightedSlide';
import { HomeCartProvider } from './homeCart';
import {
  emptyHomePage,
  getSectionComponent,
  parseHomeDocument,
  type HomePage,
  type HomeProduct,
  type SectionDetail,
  type SectionKind,
} from './homeDocument';
import { Section1, type SectionProps } from './Section1';
import { Section2 } from './Section2';
import { Section3 } from './Section3';
import { Services } from './Services';
import { apiCall, forceSignOut, isForcedSignOut, StatusTexts } from '../../core/api';
import { logError } from '../../core/log';
import { read, StoreKeys, write } from '../../core/store';
import { Layout } from '../../navigation/Layout';
import type { AppStackScreenProps } from '../../navigation/routes';
import { TopHeader } from '../../navigation/TopHeader';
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

// The home benchmark sets this flag before the app loads to time React commits of
// the rows and the header (the deal countdown's ticks are left out on purpose).
declare global {
  var __KESTROVA_PROFILE__: boolean | undefined;
  var __KESTROVA_COMMITS__: { id: string; phase: string; actualDuration: number; at: number }[] | undefined;
}
const recordCommit: ProfilerOnRenderCallback = (id, phase, actualDuration) => {
  (globalThis.__KESTROVA_COMMITS__ ??= []).push({ id, phase, actualDuration, at: performance.now() });
};
function Profiled({ id, children }: { id: string; children: ReactNode }) {
  return globalThis.__KESTROVA_PROFILE__ ? (
    <Profiler id={id} onRender={recordCommit}>
      {children}
    </Profiler>
  ) : (
    children
  );
}

const renderRow: ListRenderItem<SectionRow> = ({ item }) => {
  const Section = SECTIONS[item.kind];
  return (
    <Profiled id={item.key}>
      <Section items={item.items} details={item.details} />
    </Profiled>
  );
};

const HomeTop = memo(function HomeTop({ page }: { page: HomePage }) {
  return (
    <View style={styles.top}>
      <Carousel items={page.bannerData} />
      <Services singleitems={page.singleData} mainitems={page.mainCatData} />
      <Deals timer={page.offerTime} dealimage={page.dealimage} save={page.save} dealcatid={page.dealcatid} />
    </View>
  );
});

const HomeList = memo(function HomeList({ page }: { page: HomePage }) {
  const rows = useMemo(() => sectionRows(page), [page]);
  return (
    <FlashList
      data={rows}
      renderItem={renderRow}
      keyExtractor={(row) => row.key}
      getItemType={(row) => row.kind}
      ListHeaderComponent={<HomeTop page={page} />}
      // rows are tall (a section each): half a screen ahead is enough
      drawDistance={250}
      showsVerticalScrollIndicator={false}
      style={styles.list}
      testID="home-feed"
    />
  );
});

/** The signed-in user's first screen: banners, shortcuts, the deal and product sections. */
export function HomeScreens(_props: HomeScreensProps) {
  const navigation = useNavigation();
  const [loading, setLoading] = useState(true);
  const [page, setPage] = useState<HomePage>(emptyHomePage);
  // The cache read right after a fresh page returns the same text: no second redraw then.
  const shown = useRef<string | null>(null);

  const show = useCallback((textOfDocument: string, doc: unknown) => {
    const next = parseHomeDocument(doc);
    if (shown.current === textOfDocument) return;
    shown.current = textOfDocument;
    setPage(next);
  }, []);

  useEffect(() => {
    const fetchTokenAndData = async () => {
      let token: string | null = null;
      try {
        token = await read(StoreKeys.token);
      } catch (error) {
        logError('Error fetching data:', error);
      }
      // loading starts true and this runs once per home route.
      if (token) {
        try {
          const body = await apiCall({
            path: '/v1/home',
            auth: { kind: 'bearer', token },
            statusText: StatusTexts.home,
          });
          if (isForcedSignOut(body)) {
            await forceSignOut(navigation, 'full');
            return;
          }
          const textOfDocument = JSON.stringify(body);
          show(textOfDocument, body);
          void write(StoreKeys.homePageData, textOfDocument).catch(() => undefined);
        } catch (error) {
          logError('Error fetching data:', error);
        }
        setLoading(false);
      }
      try {
        const cached = await read(StoreKeys.homePageData);
        if (cached !== null) {
          show(cached, JSON.parse(cached));
          setLoading(false);
        }
      } catch (error) {
        logError('Error fetching data:', error);
      }
    };
    void fetchTokenAndData();
  }, [navigation, show]);

  return (
    <View style={styles.screen}>
      <Profiled id="header">
        <TopHeader />
      </Profiled>
      <View style={styles.body}>
        {loading ? (
          <Spinner />
        ) : (
          <HomeCartProvider>
            <HomeList page={page} />
          </HomeCartProvider>
        )}
      </View>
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
