// The interactions floor: a lean page on the app's own React Native for Web and React
// with the same 20 products as the app's feed in one FlatList, a cart toggle per tile,
// and a minimal details view drawn from the product answer. The list stays mounted
// under the details view, as a stack navigator keeps the covered screen.
import { memo, useCallback, useEffect, useState } from 'react';
import { AppRegistry, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

const brand = '#B85000';
// ?feed: every product of the feed, so that a scroll over it draws as much new content as
// the app's feed does (the 20 products are drawn once and then only scrolled over)
const WHOLE_FEED = new URLSearchParams(location.search).has('feed');
const str = (v) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
const auth = () => ({ Authorization: `Bearer ${localStorage.getItem('token')}` });

const Tile = memo(function Tile({ product, inCart, onOpen, onToggle }) {
  const name = str(product.product_name);
  return (
    <View style={styles.tile}>
      <Pressable accessibilityRole="button" testID="product-tile" onPress={() => onOpen(product)}>
        <Image source={{ uri: str(product.main_image_url) }} style={styles.picture} resizeMode="contain" />
        <Text numberOfLines={2}>{name}</Text>
      </Pressable>
      <Text style={{ fontWeight: 'bold' }}>₹{str(product.product_price)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={inCart ? `Remove ${name} from cart` : `Add ${name} to cart`}
        style={styles.button}
        onPress={() => onToggle(product.id)}
      >
        <Text style={{ color: '#fff' }}>{inCart ? 'Added' : 'Add to cart'}</Text>
      </Pressable>
    </View>
  );
});

function DetailsView({ product, onBack }) {
  const [details, setDetails] = useState(null);
  useEffect(() => {
    fetch(`/public/v1/product/${encodeURIComponent(product.id)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...auth() },
      body: JSON.stringify({ recently_viewed: '[]' }),
    })
      .then((res) => res.json())
      .then((body) => setDetails(body.data.details));
  }, [product]);
  return (
    <View style={styles.screen}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" style={styles.back} onPress={onBack}>
        <Text style={{ color: '#fff' }}>{'<'}</Text>
      </Pressable>
      {details && (
        <View>
          <Image source={{ uri: str(product.main_image_url) }} style={styles.big} resizeMode="contain" />
          <Text testID="product-title" style={styles.title}>
            {str(details.product_name)}
          </Text>
          <Text>₹{str(details.product_price)}</Text>
        </View>
      )}
    </View>
  );
}

function Floor() {
  const [products, setProducts] = useState([]);
  const [cart, setCart] = useState([]);
  const [open, setOpen] = useState(null);
  useEffect(() => {
    fetch('/v1/home', { headers: auth() })
      .then((res) => res.json())
      .then((body) => setProducts(body.data.section_data.flat().slice(0, WHOLE_FEED ? undefined : 20)));
  }, []);
  const onToggle = useCallback(
    (id) => setCart((ids) => (ids.includes(id) ? ids.filter((i) => i !== id) : [...ids, id])),
    [],
  );
  return (
    <View style={styles.screen}>
      <View style={[styles.screen, open && { display: 'none' }]}>
        <FlatList
          testID="home-feed"
          data={products}
          numColumns={2}
          keyExtractor={(p) => String(p.id)}
          extraData={cart}
          renderItem={({ item }) => (
            <Tile product={item} inCart={cart.includes(item.id)} onOpen={setOpen} onToggle={onToggle} />
          )}
        />
      </View>
      {open && <DetailsView product={open} onBack={() => setOpen(null)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  tile: { width: '49%', margin: '0.5%', padding: 8, backgroundColor: '#fff' },
  picture: { width: 150, height: 150, alignSelf: 'center' },
  button: { backgroundColor: brand, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  back: { backgroundColor: brand, height: 50, justifyContent: 'center', paddingHorizontal: 16 },
  big: { width: '100%', height: 390 },
  title: { fontSize: 20, fontWeight: 'bold' },
});

AppRegistry.registerComponent('floor', () => Floor);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
