import { StyleSheet, Text, View } from 'react-native';

import { LogoutButton, RefreshButton } from '../../components';
import { Colors, Spacing, Type } from '../../theme';
import { getGreeting } from '../../utils/greeting';
import type { RefreshableQuery } from './OwnerHeader';

type PortfolioHeaderProps = {
  /** The owner's name and the subtitle, once the dashboard has loaded. */
  name: string | null;
  subtitle: string | null;
  query: RefreshableQuery;
};

/**
 * The greeting with the owner's sign-out. It stays above every state of the dashboard,
 * so an owner whose dashboard cannot load can still sign out.
 */
export function PortfolioHeader({ name, subtitle, query }: PortfolioHeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.text}>
        <Text style={styles.greeting}>{getGreeting()}</Text>
        {name !== null ? <Text style={styles.name}>{name}</Text> : null}
        {subtitle !== null ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <RefreshButton onRefresh={() => void query.refetch()} refreshing={query.isRefetching} />
      <LogoutButton roleApp="owner" />
    </View>
  );
}

const styles = StyleSheet.create({
  // Without room for the name beside the buttons (large text, zoom) the buttons go to a second line.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.lg,
    paddingBottom: Spacing.md,
  },
  text: { flex: 1, minWidth: 160 },
  greeting: { ...Type.bodySmall, color: Colors.textMuted },
  name: { ...Type.display, color: Colors.text },
  subtitle: { ...Type.bodySmall, color: Colors.textMuted, marginTop: 2 },
});
