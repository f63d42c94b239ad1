import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { isOpenable, openExternal } from '../../core/links';
import { logError } from '../../core/log';
import type { AppStackScreenProps, LinkRecord } from '../../navigation/routes';
import { Text } from '../../ui/Text';
import { colors, fontSize, spacing, touchTarget } from '../../ui/theme';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The server names glyphs of this font; one it lacks is drawn as a plain link mark. */
function glyphOf(icon: unknown): GlyphName {
  return typeof icon === 'string' &&
    Object.prototype.hasOwnProperty.call(MaterialCommunityIcons.glyphMap, icon)
    ? (icon as GlyphName)
    : 'link-variant';
}

async function handleLinkPress(url: unknown) {
  if (!isOpenable(url)) {
    logError('Error opening link:', 'not a web, mail or telephone address');
    return;
  }
  await openExternal(url);
}

/** One of the account page's link groups; a tap opens the link outside the app. */
export function LinksScreen({ route }: AppStackScreenProps<'InformationPage'>) {
  const links: LinkRecord[] = Array.isArray(route.params?.links) ? route.params.links : [];
  return (
    <FlatList
      style={styles.root}
      data={links}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          style={styles.row}
          onPress={() => void handleLinkPress(item?.url)}
        >
          <MaterialCommunityIcons name={glyphOf(item?.icon)} size={22} color={colors.brand} />
          <Text style={styles.label}>{typeof item?.name === 'string' ? item.name : ''}</Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: touchTarget + 8,
    paddingHorizontal: spacing.xl,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  label: { flex: 1, fontSize: fontSize.md, color: colors.text },
});
