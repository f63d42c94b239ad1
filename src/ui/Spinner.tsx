import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** Large orange activity indicator centred on white. */
export function Spinner() {
  return (
    <View style={styles.box} testID="loading">
      <ActivityIndicator size="large" color={colors.brand} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
