/*
 * Draws a title band with an optional subtitle and a refresh button wired to the screen's query.
 * The parent passes the query in, so the button refetches the same data the screen shows and
 * reflects its refetching state.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RefreshButton } from '../../components';
import { Colors, Spacing, Type } from '../../theme';

/**
 * Asks for just these two members and leaves the data type `unknown`, so screens with different
 * answers can share the header.
 */
export type RefreshableQuery = Pick<UseQueryResult<unknown>, 'refetch' | 'isRefetching'>;

type OwnerHeaderProps = {
  title: string;
  /**
   * Null, undefined and an empty string all leave the line out.
   */
  subtitle?: string | null;
  /** The answer the screen shows: browsers draw no pull-to-refresh, so the header offers it. */
  query: RefreshableQuery;
};

/** The band at the top of the owner's tab screens, clear of the status bar. */
export function OwnerHeader({ title, subtitle, query }: OwnerHeaderProps) {
  // The top inset is added to the band's own padding, so the surface colour also fills the area
  // behind the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { paddingTop: insets.top + Spacing.lg }]}>
      <View style={styles.text}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <RefreshButton onRefresh={() => void query.refetch()} refreshing={query.isRefetching} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: Colors.surface,
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  text: { flex: 1 },
  title: { ...Type.display, color: Colors.text },
  subtitle: { ...Type.bodySmall, color: Colors.textMuted, marginTop: Spacing.xs },
});
