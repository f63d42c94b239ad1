import { View } from 'react-native';

import { Layout } from '../../navigation/Layout';
import { TopHeader } from '../../navigation/TopHeader';

/** Home feed. */
export function HomeScreens() {
  return (
    <View style={{ flex: 1 }}>
      <TopHeader />
      <View style={{ flex: 1 }} />
      <Layout />
    </View>
  );
}
