/*
 * Shows what the tenant owes and the history behind it as a single scrolling list, with the
 * summary cards in the list header. The queries form a chain: the scope gives the tenant id, the
 * ledger for that tenant gives the rent cycle id, and that id feeds the payment summary and the
 * late fee. Only the scope and the ledger are in the page's load state; details from the other two
 * appear when their data is there. One money function, bound to the account's locale, is passed
 * down to all the cards and rows.
 */
import { memo, useCallback, useMemo } from 'react';
import { type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { LateFeeSummary, LedgerEntry, PaymentSummary, TenantLedgerBalance } from '../../api/tenant';
import {
  useLateFeeSummaryQuery,
  usePaymentSummaryQuery,
  useTenantLedgerQuery,
  useTenantScopeQuery,
} from '../../api/tenant';
import {
  Button,
  Card,
  cardFrame,
  CenteredLoading,
  MoneyFigure,
  QueryErrorState,
  RefreshButton,
  Screen,
  ScreenHeader,
} from '../../components';
import type { RentScreenProps } from '../../navigation/tenantTypes';
import { Colors, Spacing, Type } from '../../theme';
import { formatDate, formatShortDate } from '../../utils/format';
import { AmountRow } from './cardParts';
import { accountLocale, moneyWriter } from './tenantAccount';

/**
 * Derived from moneyWriter, so a change to its signature reaches the components below through the
 * type checker. It is called with an amount alone or with an amount and that amount's own
 * currency.
 */
type Money = ReturnType<typeof moneyWriter>;

export function LedgerScreen({ navigation }: RentScreenProps<'Ledger'>) {
  const scope = useTenantScopeQuery();
  const tenantId = scope.data?.tenantId;
  const ledger = useTenantLedgerQuery(tenantId);
  // Undefined until the ledger has data; the two hooks below are called with it regardless, since
  // hooks must run in the same order on each render.
  const rentCycleId = ledger.data?.rentCycleId;
  const paymentSummary = usePaymentSummaryQuery(rentCycleId);
  const lateFee = useLateFeeSummaryQuery(rentCycleId);

  const { refetch: refetchScope } = scope;
  const { refetch: refetchLedger } = ledger;
  // Reloads the pair that the page depends on. The ledger is skipped while there is no tenant id,
  // and the refetch functions are taken out above so that this callback doesn't depend on the
  // whole query results.
  const refetch = useCallback(() => {
    void refetchScope();
    if (tenantId) void refetchLedger();
  }, [refetchScope, refetchLedger, tenantId]);
  const refreshing = scope.isRefetching || ledger.isRefetching;

  const { activeUnit, country, currency } = accountLocale(scope.data, ledger.data);
  // One writer while the locale stays, so that the entry rows keep their memo.
  const money = useMemo(() => moneyWriter({ activeUnit, country, currency }), [activeUnit, country, currency]);
  // Rebuilt only when country or money changes. A new function on each render would give the list
  // a reason to draw its rows again.
  const renderEntry = useCallback<ListRenderItem<LedgerEntry>>(
    ({ item }) => <EntryRow entry={item} country={country} money={money} />,
    [country, money],
  );

  const balance = ledger.data;
  const summary = paymentSummary.data;
  const dueDate = summary?.billing_context?.due_date;
  // An object with amount and currency, so the test in the card is about its presence: a minimum
  // of 0 is still shown, while a missing summary just leaves the line out.
  const minimum = summary?.amounts?.minimum_payable;

  // Two kinds of emptiness are kept apart. No balance at all gives the error panel with a retry,
  // and no list header. A balance with zero entries keeps the header cards and adds the NoEntries
  // panel; with no balance the length is undefined, not 0, so that panel stays away.
  return (
    <Screen
      header={
        <ScreenHeader
          title="Rent & Ledger"
          onBack={() => navigation.goBack()}
          rightAction={<RefreshButton onRefresh={refetch} refreshing={refreshing} />}
        />
      }
      load={{
        queries: [scope, ledger],
        placeholder: <CenteredLoading label="Loading ledger..." />,
        errorFallback: 'Unable to load ledger.',
        onRetry: refetch,
      }}
      refresh={{ onRefresh: refetch, refreshing }}
      empty={balance ? null : <QueryErrorState error={null} fallback="Unable to load ledger." onRetry={refetch} />}
      list={{
        items: balance?.entries ?? NO_ENTRIES,
        panel: balance?.entries.length === 0 ? <NoEntries /> : null,
        renderItem: renderEntry,
        ListHeaderComponent: balance ? (
          <View style={styles.sections}>
            <Card section>
              <Text style={styles.muted}>Outstanding Balance</Text>
              <MoneyFigure style={styles.balance}>{money(balance.balance)}</MoneyFigure>
              <Text style={styles.muted}>
                {`Rent ${money(balance.summary.rentCharges)} · Maint ${money(balance.summary.maintenanceCharges)}`}
              </Text>
              {dueDate ? <Text style={styles.body}>{`Due by ${formatDate(dueDate, country)}`}</Text> : null}
              {minimum ? (
                <Text style={styles.body}>{`Minimum payable: ${money(minimum.amount, minimum.currency)}`}</Text>
              ) : null}
              <Button label="Pay Now" onPress={() => navigation.navigate('PayNow')} style={styles.payNow} />
            </Card>
            <Breakdown ledger={balance} summary={summary} money={money} />
            <LateFeeCard lateFee={lateFee.data} money={money} />
            <View style={styles.historyTop}>
              <Text style={styles.historyTitle}>Transaction History</Text>
            </View>
          </View>
        ) : null,
        ListFooterComponent: <View style={styles.historyBottom} />,
        contentContainerStyle: styles.content,
      }}
    />
  );
}

/**
 * A shared constant, so the list's items keep one identity while there is no balance.
 */
const NO_ENTRIES: LedgerEntry[] = [];

/**
 * Prefers the line items of the payment summary, each in its own currency, and falls back to three
 * totals from the ledger. The total row is the ledger balance in both cases; it isn't added up
 * from the rows above it.
 */
function Breakdown({
  ledger,
  summary,
  money,
}: {
  ledger: TenantLedgerBalance;
  summary?: PaymentSummary;
  money: Money;
}) {
  // A missing summary and a summary without line items both end up as an empty array, so both lead
  // to the ledger totals.
  const items = summary?.line_items ?? [];
  return (
    <Card title="Current Breakdown">
      {items.length > 0 ? (
        items.map((item) => (
          <AmountRow key={item.code} label={item.label} value={money(item.amount.amount, item.amount.currency)} />
        ))
      ) : (
        <>
          <AmountRow label="Rent charges" value={money(ledger.summary.rentCharges)} />
          <AmountRow label="Maintenance charges" value={money(ledger.summary.maintenanceCharges)} />
          <AmountRow label="Payments" value={money(ledger.summary.payments)} />
        </>
      )}
      <AmountRow label="Total Due" value={money(ledger.balance)} bold ruled />
    </Card>
  );
}

function LateFeeCard({ lateFee, money }: { lateFee?: LateFeeSummary; money: Money }) {
  const fee = lateFee?.late_fee;
  // The card shows only for a summary in the 'ready' state that has a fee. The check also narrows
  // the types, which lets the code below read lateFee and fee without optional chaining.
  if (!lateFee || lateFee.screen?.state !== 'ready' || !fee) return null;
  // Optional: the two rows about the tenant's own share appear together or not at all.
  const position = lateFee.tenant_position;
  // Also optional, and its parts are independent: rules can be listed without a summary text. The
  // rule keys include the index, so a rule that occurs twice still gets two distinct keys.
  const explained = lateFee.explainability;
  return (
    <Card title="Late Fee Explanation">
      <Text style={styles.warning}>{fee.status.label}</Text>
      <AmountRow label="Late fee amount" value={money(fee.amount.amount, fee.amount.currency)} />
      <AmountRow label="Calculation mode" value={fee.calculation_mode.label} />
      {position ? (
        <>
          <AmountRow
            label="Unpaid by grace date"
            value={money(position.unpaid_by_grace.amount, position.unpaid_by_grace.currency)}
          />
          <AmountRow
            label="Your fee share"
            value={money(position.late_fee_share.amount, position.late_fee_share.currency)}
          />
        </>
      ) : null}
      {explained?.summary ? <Text style={styles.body}>{explained.summary}</Text> : null}
      {(explained?.rules_applied ?? []).map((rule, index) => (
        <Text key={`${index}-${rule}`} style={styles.muted}>{`- ${rule}`}</Text>
      ))}
    </Card>
  );
}

/**
 * EntryRow is memoised on these three props, so money must stay the same function between renders
 * for the memo to help.
 */
type EntryRowProps = { entry: LedgerEntry; country?: string; money: Money };

/** One ledger entry: a debit in the danger colour with "-", anything else a credit with "+". */
const EntryRow = memo(function EntryRow({ entry, country, money }: EntryRowProps) {
  // The sign comes from signedAmount and the figure from amount: -450 with an amount of 450 gives
  // "-" before the formatted 450. A signedAmount of 0 isn't below zero and gets "+".
  const debit = entry.signedAmount < 0;
  return (
    <View style={styles.historyRow}>
      <View style={styles.entry}>
        <Text style={styles.entryDate}>{formatShortDate(entry.createdAt, country)}</Text>
        <Text style={styles.entryText}>{entry.description}</Text>
        <Text style={[styles.entryAmount, { color: debit ? Colors.danger : Colors.success }]}>
          {`${debit ? '-' : '+'}${money(entry.amount, entry.currency)}`}
        </Text>
      </View>
    </View>
  );
});

/**
 * Uses the same band style as an entry, so the side borders run on between the history title and
 * the closing edge.
 */
function NoEntries() {
  return (
    <View style={styles.historyRow}>
      <Text style={styles.muted}>No ledger entries yet.</Text>
    </View>
  );
}

/**
 * The history card is split because its title sits in the list header, its entries are list items
 * and its bottom edge is the list footer. The parts must touch to look like one card, so the gap
 * belongs to the header's sections and not to the list content. Colours and border widths all come
 * from cardFrame, which keeps the bands in line with the title and the footer.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.lg },
  sections: { gap: Spacing.lg },
  // The history is one card drawn in three parts: its title, one band per entry, its closing edge.
  historyTop: {
    ...cardFrame,
    borderBottomWidth: 0,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.lg,
    paddingBottom: Spacing.sm,
  },
  historyTitle: { ...Type.title, color: Colors.text },
  historyRow: {
    backgroundColor: cardFrame.backgroundColor,
    borderColor: cardFrame.borderColor,
    borderLeftWidth: cardFrame.borderWidth,
    borderRightWidth: cardFrame.borderWidth,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xs,
  },
  historyBottom: {
    ...cardFrame,
    borderTopWidth: 0,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
    height: Spacing.lg,
  },
  balance: { ...Type.display, fontSize: 30, lineHeight: 36, color: Colors.text },
  body: { ...Type.body, color: Colors.textDefault },
  muted: { ...Type.bodySmall, color: Colors.textMuted },
  warning: { ...Type.bodyBold, color: Colors.warning },
  payNow: { marginTop: Spacing.sm },
  // An amount keeps its figure on one line: the row wraps before it when the room runs out.
  entry: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.md },
  entryDate: { ...Type.caption, color: Colors.textMuted, width: 56 },
  entryText: { ...Type.body, color: Colors.textDefault, flex: 1, minWidth: 96 },
  entryAmount: { ...Type.bodyBold, flexShrink: 0, marginLeft: 'auto' },
});
