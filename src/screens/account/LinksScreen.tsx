import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlatList, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FALLBACK_LINK_ICON, LINK_ICONS, type LinkIcon } from './linkIcons';
import { LinkRow } from './LinkRow';
import { isOpenable, openExternal } from '../../core/links';
import { logError } from '../../core/log';
import type { AppStackScreenProps, LinkRecord } from '../../navigation/routes';
import { colors } from '../../ui/theme';

/** The server names glyphs of this font; one the app does not ship is drawn as a plain link mark. */
function glyphOf(icon: unknown): LinkIcon {
  return (LINK_ICONS as readonly unknown[]).includes(icon) ? (icon as LinkIcon) : FALLBACK_LINK_ICON;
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
  const insets = useSafeAreaInsets();
  const links: LinkRecord[] = Array.isArray(route.params?.links) ? route.params.links : [];
  return (
    <FlatList
      style={styles.root}
      contentContainerStyle={{ paddingBottom: insets.bottom }}
      data={links}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => (
        <LinkRow
          divided
          icon={
            <MaterialCommunityIcons aria-hidden name={glyphOf(item?.icon)} size={22} color={colors.brand} />
          }
          label={typeof item?.name === 'string' ? item.name : ''}
          onPress={() => void handleLinkPress(item?.url)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});
