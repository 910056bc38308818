/*
 * Lets a tenant pay rent: it shows the balance, takes an amount and a method, and starts a
 * checkout. Three queries run as a chain, scope to ledger to payment summary, and payNowFigures
 * merges whatever has arrived into the one set of figures that the rest of the screen reads. The
 * typed text and the chosen method are the screen's own state; amount, validity and button label
 * are worked out again on each render. A tap passes those same values to usePaymentCheckout, whose
 * flags in turn drive the busy button and the note about a session in progress.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PaymentSummary } from '../../api/tenant';
import { usePaymentSummaryQuery, useTenantLedgerQuery, useTenantScopeQuery } from '../../api/tenant';
import {
  Button,
  Card,
  ChipGroup,
  MoneyFigure,
  QueryErrorState,
  Screen,
  ScreenHeader,
  Spinner,
  TextField,
} from '../../components';
import type { RentScreenProps } from '../../navigation/tenantTypes';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { formatDate } from '../../utils/format';
import { AmountRow } from './cardParts';
import {
  chooseMethod,
  INITIAL_METHOD,
  isMethodAvailable,
  isValidAmount,
  paymentModeFor,
  payNowFigures,
  readAmount,
} from './payNowModel';
import { moneyWriter } from './tenantAccount';
import { usePaymentCheckout } from './usePaymentCheckout';

const KEYBOARD_OFFSET = 12;

/**
 * Both types are read off the model functions, so a change to what those return reaches
 * SummaryRows and PayNotes at compile time.
 */
type Money = ReturnType<typeof moneyWriter>;
type Figures = ReturnType<typeof payNowFigures>;

export function PayNowScreen({ navigation }: RentScreenProps<'PayNow'>) {
  const scope = useTenantScopeQuery();
  // The tenant id is undefined until the scope has loaded, and the rent cycle id below is
  // undefined until the ledger has. The hooks are still called on each render, as React requires,
  // so the waiting has to be dealt with inside them and not by a condition here.
  const ledger = useTenantLedgerQuery(scope.data?.tenantId);
  const summaryQuery = usePaymentSummaryQuery(ledger.data?.rentCycleId);
  const [amountText, setAmountText] = useState('');
  const [method, setMethod] = useState(INITIAL_METHOD);
  // Memoised so that the header and the checkout hook get the same function between renders for as
  // long as navigation is unchanged.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const checkout = usePaymentCheckout(goBack);

  const summary = summaryQuery.data;
  const figures = payNowFigures(scope.data, ledger.data, summary);
  const { suggested, methods, rentCycleId } = figures;
  const money = moneyWriter(figures.locale);

  // Keep the choice on an enabled method as soon as the list changes, before anything shows.
  const kept = chooseMethod(method, methods);
  // Setting state during render makes React drop this pass and render again at once, before the
  // children are drawn. The comparison is what ends the repeats, so chooseMethod must return a
  // method it has already picked unchanged; if it kept switching, React would stop with a "too
  // many re-renders" error.
  if (kept !== method) setMethod(kept);

  // Shown and sent alike: rounded to the currency's smallest unit.
  const amount = readAmount(amountText, suggested, figures.digits);
  const valid = isValidAmount(amount);
  const methodAvailable = isMethodAvailable(method, methods);
  const busy = checkout.starting || checkout.refreshing;
  // One failing condition is enough to turn the button off: a bad amount, no rent cycle, a
  // checkout starting or refreshing, a method not on offer, or paying not allowed. PayNotes and
  // the warning under the chips explain some of these, so a new condition here may need its own
  // text.
  const disabled = !valid || !rentCycleId || busy || !methodAvailable || !figures.payingAllowed;
  const payLabel = valid ? `Pay ${money(amount)}` : 'Pay Now';

  // Sends the parsed amount and not the typed text, so the request carries the figure the button
  // label shows. The mode is judged against the suggested balance, not the minimum payable.
  const pay = () =>
    checkout.startPayment({
      rentCycleId,
      amount,
      paymentMethod: method,
      paymentMode: paymentModeFor(amount, suggested),
    });

  // A failed refetch leaves the last balance standing, since the error view needs both an error
  // and no data. The "all caught up" line waits for ledger data, so a suggested 0 alone does not
  // claim that nothing is owed. With 500 suggested, typing 200 brings up the partial payment note,
  // while 500 or 600 does not.
  return (
    <Screen
      header={<ScreenHeader title="Pay Now" onBack={goBack} />}
      keyboard={{ extraOffset: KEYBOARD_OFFSET }}
      contentStyle={styles.content}
    >
      <Card section>
        <Text style={styles.muted}>Outstanding Balance</Text>
        {ledger.isLoading ? (
          <Spinner />
        ) : ledger.isError && !ledger.data ? (
          <QueryErrorState
            title="Unable to load balance"
            error={ledger.error}
            fallback="Unable to load balance."
            onRetry={() => void ledger.refetch()}
          />
        ) : (
          <MoneyFigure style={styles.balance}>{money(suggested)}</MoneyFigure>
        )}
        {ledger.data && suggested === 0 ? (
          <Text style={styles.success}>No outstanding balance. You&apos;re all caught up.</Text>
        ) : null}
        {summary ? <SummaryRows summary={summary} figures={figures} money={money} /> : null}
      </Card>

      <Card section>
        <Text style={styles.label}>Amount</Text>
        <TextField
          accessibilityLabel="Amount"
          value={amountText}
          onChangeText={setAmountText}
          placeholder={String(suggested)}
          keyboardType="decimal-pad"
          size="large"
        />
        {amount > 0 && amount < suggested ? (
          <Text style={styles.note}>Partial payment - remaining balance will stay on your ledger.</Text>
        ) : null}
        <Text style={styles.label}>Payment Method</Text>
        <ChipGroup
          kind="choices"
          accessibilityLabel="Payment Method"
          chips={methods}
          selected={method}
          onSelect={setMethod}
          tint="pale"
        />
        {!methodAvailable ? (
          <Text style={styles.warning}>The selected payment method is not available for this billing cycle.</Text>
        ) : null}
        {summary?.line_items?.length ? (
          <View style={styles.lineItems}>
            {summary.line_items.map((item) => (
              <AmountRow key={item.code} label={item.label} value={money(item.amount.amount, item.amount.currency)} />
            ))}
          </View>
        ) : null}
        <Button
          label={payLabel}
          accessibilityLabel={busy ? 'Processing payment' : payLabel}
          busy={busy}
          disabled={disabled}
          onPress={pay}
          style={styles.pay}
        />
        <PayNotes figures={figures} ledgerLoading={ledger.isLoading} watching={Boolean(checkout.activeRequestId)} />
      </Card>
    </Screen>
  );
}

/**
 * Drawn once a summary exists, but its parts may still be absent: a missing minimum payable is
 * written as 0 with no currency passed, and a missing due date drops its row.
 */
function SummaryRows({ summary, figures, money }: { summary: PaymentSummary; figures: Figures; money: Money }) {
  const dueDate = summary.billing_context?.due_date;
  return (
    <>
      <Text style={styles.body}>{summary.screen?.subtitle}</Text>
      <AmountRow
        label="Minimum payable"
        value={money(figures.minimumPayable?.amount ?? 0, figures.minimumPayable?.currency)}
      />
      {dueDate ? <AmountRow label="Due date" value={formatDate(dueDate, figures.locale.country)} /> : null}
    </>
  );
}

type PayNotesProps = { figures: Figures; ledgerLoading: boolean; watching: boolean };

/** Why the button may be off, and what happens after the tap. */
function PayNotes({ figures, ledgerLoading, watching }: PayNotesProps) {
  // The rent cycle warning holds back while the ledger is loading, because an id that has not
  // arrived yet looks the same as one that does not exist.
  return (
    <>
      {!figures.rentCycleId && !ledgerLoading ? (
        <Text style={styles.warning}>No active rent cycle found. Payment cannot be initiated.</Text>
      ) : null}
      {/* The service's reason is information ("Nothing is due…" is good news), not a warning. */}
      {!figures.payingAllowed && figures.ctaReason ? <Text style={styles.muted}>{figures.ctaReason}</Text> : null}
      <Text style={styles.muted}>You will be redirected to complete payment securely.</Text>
      {watching ? (
        <Text style={styles.note}>
          Checkout session in progress. Return to the app after Stripe Checkout to refresh the payment status
          automatically.
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.lg, gap: Spacing.lg },
  balance: { ...Type.display, fontSize: 30, lineHeight: 36, color: Colors.text },
  body: { ...Type.body, color: Colors.textDefault },
  muted: { ...Type.bodySmall, color: Colors.textMuted },
  success: { ...Type.bodyBold, color: Colors.success },
  label: { ...Type.bodyBold, color: Colors.text, marginTop: Spacing.xs },
  note: { ...Type.bodySmall, color: Colors.warningText },
  warning: { ...Type.bodySmall, color: Colors.danger },
  pay: { marginTop: Spacing.sm },
  lineItems: {
    backgroundColor: Colors.surfaceContainer,
    borderRadius: Radius.md,
    padding: Spacing.md,
    gap: Spacing.xs,
  },
});
