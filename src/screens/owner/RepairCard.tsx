/*
 * Renders one ticket as a card with a state glyph, title, status badge, place line, optional
 * vendor and progress bar. The ticket's state decides the colours and its percentage the width of
 * the bar, while the status wording is taken from the ticket as it stands. Nothing here keeps
 * state, so the card redraws when it is given a different ticket object.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { OwnerTicket } from '../../api/owner';
import { AppIcon, Badge, Card } from '../../components';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { joinPresent } from '../../utils/text';
import { ownerStyles } from './ownerStyles';
import { progressBarColor, stateStyle } from './repairs';

/** One repair: read-only, tapping it does nothing. */
export const RepairCard = memo(function RepairCard({ ticket }: { ticket: OwnerTicket }) {
  // One lookup for the glyph, its square and the badge, so the three match. The bar gets its
  // colour from `progressBarColor` instead and may differ.
  const style = stateStyle(ticket.state);
  // Held to 0 to 100 because it becomes a CSS-like width: 130 gives 100% and -5 gives 0%. The
  // number itself is not printed; the label beside the bar repeats the status.
  const progress = Math.min(100, Math.max(0, ticket.progressPercent));
  return (
    <Card style={[ownerStyles.cardPlacement, styles.card]}>
      <View style={[styles.glyphSquare, { backgroundColor: style.background }]}>
        <AppIcon name={style.glyph} size={20} color={style.color} />
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={1}>
            {ticket.title}
          </Text>
          <Badge text={ticket.statusLabel} color={style.color} background={style.background} />
        </View>
        <Text style={styles.meta}>{joinPresent([ticket.propertyName, ticket.unitNumber, ticket.referenceCode])}</Text>
        {ticket.vendorName ? <Text style={styles.vendor}>{`Vendor: ${ticket.vendorName}`}</Text> : null}
        <View style={styles.progressRow}>
          <View style={styles.track}>
            <View
              testID="repair-progress"
              style={[styles.fill, { width: `${progress}%`, backgroundColor: progressBarColor(ticket.state) }]}
            />
          </View>
          <Text style={styles.progressLabel}>{ticket.statusLabel}</Text>
        </View>
      </View>
    </Card>
  );
});

/**
 * The title flexes and is cut to one line, so a long one gives way to the badge instead of pushing
 * it off the card. The track clips the fill to its rounded ends, and the fill takes its height
 * from the track.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: Spacing.md },
  glyphSquare: { width: 40, height: 40, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: Spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { ...Type.bodyBold, color: Colors.text, flex: 1 },
  meta: { ...Type.caption, color: Colors.textMuted },
  vendor: { ...Type.caption, color: Colors.textDefault },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginTop: Spacing.xs },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: Colors.surfaceContainerHigh, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3 },
  progressLabel: { ...Type.micro, color: Colors.textMuted },
});
