// The floor page: what a minimal page on the app's own React Native for Web and React
// does to show the home feed's section titles. No navigation, no providers, no images.
import { useEffect, useState } from 'react';
import { AppRegistry, FlatList, StyleSheet, Text, View } from 'react-native';

function Floor() {
  const [titles, setTitles] = useState([]);
  useEffect(() => {
    const token = localStorage.getItem('token');
    fetch('/v1/home', { headers: { Authorization: `Bearer ${token}` } })
      .then((res) => res.json())
      .then((body) => setTitles(body.data.section_detail.map((d) => String(d.category_name))));
  }, []);
  return (
    <View style={styles.screen}>
      <FlatList
        data={titles}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <Text style={styles.title}>{item}</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  title: { fontSize: 16, fontWeight: '600', padding: 16 },
});

AppRegistry.registerComponent('floor', () => Floor);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
