// The same-screen floor: what a lean page on the app's own React Native for Web and
// React does to draw the app's first home screen from the same answer: the header,
// the banner carousel, the shortcuts, the deal, the first section (title and tiles)
// and the tab bar. No navigation, providers, icon loader or image library.
import { useEffect, useState } from 'react';
import { AppRegistry, FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

const brand = '#F57C00';
const { innerWidth: width, innerHeight: height } = window;
const str = (v) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

function Header() {
  return (
    <View style={styles.header}>
      <Text style={styles.logo}>Kestrova</Text>
      <View style={{ flex: 1 }} />
      <Pressable accessibilityRole="button" style={styles.icon}>
        <Text style={styles.glyph}>{'\uF203'}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.icon}>
        <Text style={styles.glyph}>{'\uF4A5'}</Text>
      </Pressable>
    </View>
  );
}

function Top({ data }) {
  const deal = data.dealdata ?? {};
  return (
    <View style={{ backgroundColor: '#fff' }}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={{ height: height * 0.25 }}
      >
        {(data.banners ?? []).map((b, i) => (
          <Image
            key={i}
            source={{ uri: str(b.image) }}
            style={{ width, height: height * 0.25 }}
            resizeMode="cover"
          />
        ))}
      </ScrollView>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        <View style={styles.panel}>
          {[...(data.singles ?? []).slice(0, 3), { title: 'More' }].map((s, i) => (
            <Pressable key={i} accessibilityRole="button" style={styles.shortcut}>
              {s.image ? (
                <Image source={{ uri: str(s.image) }} style={styles.circle} />
              ) : (
                <View style={styles.circle} />
              )}
              <Text style={styles.shortcutTitle}>{str(s.title)}</Text>
            </Pressable>
          ))}
        </View>
        {(data.maincategories ?? []).map((c, i) => (
          <Pressable key={i} accessibilityRole="button" style={styles.card}>
            <Text style={styles.cardTitle}>{str(c.title)}</Text>
            <Image source={{ uri: str(c.image) }} style={styles.cardPicture} />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.deal}>
        <Text style={styles.hurry}>Hurry Up! Offer ends in:</Text>
        <Text style={styles.clock}>00 Hours : 00 Mins : 00 Secs</Text>
        <Text style={styles.hurry}>Save {str(deal.save)}</Text>
        <Image
          source={{ uri: str(deal.image) }}
          style={{ width: '100%', height: height * 0.3 }}
          resizeMode="contain"
        />
      </View>
    </View>
  );
}

function Section({ items, details }) {
  return (
    <View style={{ backgroundColor: brand }}>
      <Text style={styles.sectionTitle}>{str(details?.category_name)}</Text>
      <View style={styles.grid}>
        {items.slice(0, 4).map((p, i) => (
          <Pressable key={i} accessibilityRole="button" style={styles.tile}>
            <Image source={{ uri: str(p.main_image_url) }} style={styles.tilePicture} resizeMode="contain" />
            <Text numberOfLines={2}>{str(p.product_name)}</Text>
            <Text style={{ fontWeight: 'bold' }}>₹{str(p.product_price)}</Text>
            <Text style={styles.button}>Add to cart</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function Tabs() {
  return (
    <View style={styles.tabs}>
      {['Home', 'Categories', 'Order', 'Account'].map((t, i) => (
        <Pressable key={t} accessibilityRole="button" style={styles.tab}>
          <Text style={[styles.glyph, { color: i ? '#000' : brand, fontSize: 22 }]}>{'\uF38B'}</Text>
          <Text style={{ fontSize: 11, color: i ? '#000' : brand }}>{t}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function Floor() {
  const [data, setData] = useState(null);
  useEffect(() => {
    const token = localStorage.getItem('token');
    fetch('/v1/home', { headers: { Authorization: `Bearer ${token}` } })
      .then((res) => res.json())
      .then((body) => setData(body.data));
  }, []);
  const rows = data ? [{ items: data.section_data[0] ?? [], details: data.section_detail[0] }] : [];
  return (
    <View style={styles.screen}>
      <Header />
      <View style={{ flex: 1 }}>
        {data && (
          <FlatList
            data={rows}
            keyExtractor={(_, i) => String(i)}
            ListHeaderComponent={<Top data={data} />}
            renderItem={({ item }) => <Section {...item} />}
            initialNumToRender={1}
            style={{ backgroundColor: brand }}
          />
        )}
      </View>
      <Tabs />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: brand,
    paddingHorizontal: 10,
  },
  logo: { color: '#fff', fontWeight: 'bold', fontSize: 20 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontFamily: 'ionicons', fontSize: 24, color: '#fff' },
  row: { padding: 8, gap: 8 },
  panel: {
    width: 152,
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: brand,
    borderRadius: 10,
    padding: 6,
  },
  shortcut: { width: 70, alignItems: 'center', padding: 4 },
  circle: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#fff' },
  shortcutTitle: { color: '#fff', fontSize: 11, fontWeight: 'bold' },
  card: { width: 140, borderRadius: 10, borderWidth: 1, borderColor: '#E6E6E6', padding: 8 },
  cardTitle: { fontWeight: 'bold', fontSize: 13 },
  cardPicture: { width: 120, height: 120, borderRadius: 10 },
  deal: { backgroundColor: brand, padding: 12 },
  hurry: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
  clock: {
    backgroundColor: '#fff',
    color: '#E53935',
    fontWeight: 'bold',
    alignSelf: 'flex-start',
    padding: 4,
  },
  sectionTitle: { color: '#fff', fontSize: 17, fontWeight: 'bold', padding: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 8 },
  tile: { width: (width - 24) / 2, backgroundColor: '#fff', borderRadius: 10, padding: 8 },
  tilePicture: { width: '100%', height: 140 },
  button: { backgroundColor: brand, color: '#fff', textAlign: 'center', padding: 6, borderRadius: 6 },
  tabs: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#E6E6E6', backgroundColor: '#fff' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 54 },
});

AppRegistry.registerComponent('floor', () => Floor);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
