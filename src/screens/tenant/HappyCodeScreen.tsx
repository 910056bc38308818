/*
 * Shows the requester the code of one ticket, to be passed on to the vendor. The ticket id comes
 * from the route and the tenant id from the scope query; both go into the code query. Screen
 * receives the two queries with the loading, error and empty views, and CodeView draws the code
 * once there is data.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { HappyCode } from '../../api/happyCodes';
import { useRequesterHappyCodeQuery } from '../../api/happyCodes';
import { useTenantScopeQuery } from '../../api/tenant';
import { AppIcon, CenteredLoading, CenteredNotice, Screen, ScreenHeader } from '../../components';
import type { TicketScreenProps } from '../../navigation/tenantTypes';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { formatShortDate, formatTime } from '../../utils/format';

const UNAVAILABLE = 'Happy code unavailable';

export function HappyCodeScreen({ navigation, route }: TicketScreenProps<'HappyCode'>) {
  // A route opened without params gives undefined here instead of throwing, and the empty view
  // then asks for a ticket.
  const id = route.params?.id;
  const scope = useTenantScopeQuery();
  // Undefined until the scope has data. The code query hook is still called on those renders, with
  // the id missing, because React hooks can't be called conditionally.
  const tenantId = scope.data?.tenantId;
  const code = useRequesterHappyCodeQuery(id, tenantId);
  const load = {
    queries: [scope, code],
    placeholder: <CenteredLoading label="Loading happy code..." />,
    errorTitle: UNAVAILABLE,
    errorFallback: 'Unable to load the happy code.',
  };

  // The empty prop separates three cases: no id asks for a ticket, an id with code data gives
  // null, and an id without data says that no code is ready. The child function tests code.data
  // again, so CodeView gets a defined code.
  return (
    <Screen
      header={<ScreenHeader title="Happy Code" onBack={() => navigation.goBack()} />}
      load={load}
      refresh={false}
      empty={
        !id ? (
          <CenteredNotice title="No ticket selected" message="Open a completed ticket to view its happy code." />
        ) : code.data ? null : (
          <CenteredNotice title={UNAVAILABLE} message="This ticket does not have a happy code ready yet." />
        )
      }
      contentStyle={styles.content}
    >
      {() => code.data && <CodeView code={code.data} />}
    </Screen>
  );
}

/**
 * Draws one Text for each character: '4481' gives four. The index is the key because characters
 * can repeat, as the two 4s do. The row is a single accessible element labelled "Happy code 4 4 8
 * 1", which keeps a screen reader from taking the code as one large number.
 */
function CodeView({ code }: { code: HappyCode }) {
  // The detail rows use ||, so an empty title or vendor name falls back just as a missing one
  // does.
  return (
    <>
      <AppIcon name="checkmark-circle" size={64} color={Colors.success} />
      <Text style={styles.heading}>Work Completed!</Text>
      <Text style={styles.lead}>Share this code with the vendor to verify and close the ticket</Text>

      <View style={styles.codeBox}>
        <Text style={styles.codeLabel}>Your Happy Code</Text>
        <View style={styles.digits} accessible accessibilityLabel={`Happy code ${code.code.split('').join(' ')}`}>
          {code.code.split('').map((digit, index) => (
            <Text key={index} style={styles.digit}>
              {digit}
            </Text>
          ))}
        </View>
      </View>

      <View style={styles.details}>
        <DetailRow label="Ticket" value={code.ticket?.title || code.ticketId} />
        <DetailRow label="Vendor" value={code.submittedByVendor || 'Vendor'} />
        <DetailRow label="Generated" value={`${formatShortDate(code.createdAt)} ${formatTime(code.createdAt)}`} />
      </View>

      <View style={styles.warning}>
        <Text style={styles.warningText}>
          Only share this code once the work is verified. This code is sent only to you as the ticket creator.
        </Text>
      </View>
    </>
  );
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

/**
 * The content centres its children, so the boxes need alignSelf 'stretch' to span the full width;
 * without it they would shrink to their text.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', padding: Spacing.xxl, gap: Spacing.md },
  heading: { ...Type.display, color: Colors.text, textAlign: 'center' },
  lead: { ...Type.body, color: Colors.textMuted, textAlign: 'center' },
  codeBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.xl,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.successBorder,
    backgroundColor: Colors.surface,
  },
  codeLabel: { ...Type.captionBold, color: Colors.textMuted, textTransform: 'uppercase', letterSpacing: 1 },
  digits: { flexDirection: 'row', gap: Spacing.sm },
  digit: { fontSize: 36, lineHeight: 44, fontWeight: '800', color: Colors.success },
  details: {
    alignSelf: 'stretch',
    padding: Spacing.lg,
    gap: Spacing.sm,
    borderRadius: Radius.lg,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.md },
  detailLabel: { ...Type.body, color: Colors.textMuted },
  detailValue: { ...Type.bodyBold, color: Colors.text, flex: 1, textAlign: 'right' },
  warning: {
    alignSelf: 'stretch',
    padding: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.warningBorder,
    backgroundColor: Colors.warningContainer,
  },
  warningText: { ...Type.bodySmall, color: Colors.warningText },
});
