import { StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { colors, fontSize } from '../../ui/theme';

/** A placeholder page. */
export function Review() {
  return (
    <View style={styles.root}>
      <Text style={styles.text}>Review</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { fontSize: fontSize.lg, color: colors.text },
});
