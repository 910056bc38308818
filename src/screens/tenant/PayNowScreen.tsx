import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { toApiError } from '../../api/errors';
import type { PaymentMethodOption } from '../../api/tenant';
import { ErrorState, ScreenHeader } from '../../components';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { formatDate } from '../../utils/format';
import { AmountRow, Card, shared } from './cardParts';
import {
  chooseMethod,
  INITIAL_METHOD,
  isMethodAvailable,
  isValidAmount,
  paymentModeFor,
  payNowFigures,
  readAmount,
} from './payNowModel';
import { moneyWriter, usePaymentSummaryQuery, useTenantLedgerQuery, useTenantScopeQuery } from './tenantAccount';
import { usePaymentCheckout } from './usePaymentCheckout';

const KEYBOARD_OFFSET = 12;

export function PayNowScreen() {
  const navigation = useNavigation();
  const scope = useTenantScopeQuery();
  const ledger = useTenantLedgerQuery(scope.data?.tenantId);
  const summaryQuery = usePaymentSummaryQuery(ledger.data?.rentCycleId);
  const [amountText, setAmountText] = useState('');
  const [method, setMethod] = useState(INITIAL_METHOD);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const checkout = usePaymentCheckout(goBack);

  const summary = summaryQuery.data;
  const figures = payNowFigures(scope.data, ledger.data, summary);
  const { suggested, methods, rentCycleId } = figures;
  const money = moneyWriter(figures.locale);

  // Keep the choice on an enabled method as soon as the list changes, before anything shows.
  const kept = chooseMethod(method, methods);
  if (kept !== method) setMethod(kept);

  const amount = readAmount(amountText, suggested);
  const valid = isValidAmount(amount);
  const methodAvailable = isMethodAvailable(method, methods);
  const busy = checkout.starting || checkout.refreshing;
  const disabled = !valid || !rentCycleId || busy || !methodAvailable || !figures.payingAllowed;
  const payLabel = valid ? `Pay ${money(amount)}` : 'Pay Now';

  const pay = () =>
    checkout.startPayment({
      rentCycleId,
      amount,
      paymentMethod: method,
      paymentMode: paymentModeFor(amount, suggested),
    });

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScreenHeader title="Pay Now" onBack={goBack} />
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={KEYBOARD_OFFSET}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Card>
            <Text style={styles.muted}>Outstanding Balance</Text>
            {ledger.isLoading ? (
              <ActivityIndicator color={Colors.primary} />
            ) : ledger.isError ? (
              <ErrorState
                title="Unable to load balance"
                message={toApiError(ledger.error, 'Unable to load balance.')}
                onRetry={() => void ledger.refetch()}
              />
            ) : (
              <Text style={styles.balance}>{money(suggested)}</Text>
            )}
            {ledger.data && suggested === 0 ? (
              <Text style={styles.success}>No outstanding balance. You&apos;re all caught up.</Text>
            ) : null}
            {summary ? (
              <>
                <Text style={styles.body}>{summary.screen?.subtitle}</Text>
                <AmountRow
                  label="Minimum payable"
                  value={money(figures.minimumPayable?.amount ?? 0, figures.minimumPayable?.currency)}
                />
                {summary.billing_context?.due_date ? (
                  <AmountRow
                    label="Due date"
                    value={formatDate(summary.billing_context.due_date, figures.locale.country)}
                  />
                ) : null}
              </>
            ) : null}
          </Card>

          <Card>
            <Text style={styles.label}>Amount</Text>
            <TextInput
              accessibilityLabel="Amount"
              value={amountText}
              onChangeText={setAmountText}
              placeholder={String(suggested)}
              placeholderTextColor={Colors.textPlaceholder}
              keyboardType="decimal-pad"
              style={styles.input}
            />
            {amount > 0 && amount < suggested ? (
              <Text style={styles.note}>Partial payment - remaining balance will stay on your ledger.</Text>
            ) : null}
            <Text style={styles.label}>Payment Method</Text>
            <View style={styles.methods}>
              {methods.map((option) => (
                <MethodChoice
                  key={option.value}
                  option={option}
                  selected={option.value === method}
                  onChoose={() => setMethod(option.value)}
                />
              ))}
            </View>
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
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={busy ? 'Processing payment' : payLabel}
              accessibilityState={{ disabled, busy }}
              disabled={disabled}
              onPress={pay}
              style={[shared.primaryButton, disabled && styles.faded]}
            >
              {busy ? <ActivityIndicator color="#fff" /> : <Text style={shared.primaryButtonText}>{payLabel}</Text>}
            </Pressable>
            {!rentCycleId && !ledger.isLoading ? (
              <Text style={styles.warning}>No active rent cycle found. Payment cannot be initiated.</Text>
            ) : null}
            {!figures.payingAllowed && figures.ctaReason ? (
              <Text style={styles.warning}>{figures.ctaReason}</Text>
            ) : null}
            <Text style={styles.muted}>You will be redirected to complete payment securely.</Text>
            {checkout.activeRequestId ? (
              <Text style={styles.note}>
                Checkout session in progress. Return to the app after Stripe Checkout to refresh the payment status
                automatically.
              </Text>
            ) : null}
          </Card>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

type MethodChoiceProps = { option: PaymentMethodOption; selected: boolean; onChoose: () => void };

function MethodChoice({ option, selected, onChoose }: MethodChoiceProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={option.label}
      accessibilityState={{ selected, disabled: !option.enabled }}
      disabled={!option.enabled}
      onPress={onChoose}
      style={[styles.method, selected && styles.methodSelected, !option.enabled && styles.faded]}
    >
      <Text style={[styles.methodText, selected && styles.methodTextSelected]}>{option.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  content: { padding: Spacing.lg, gap: Spacing.lg },
  balance: { ...Type.display, fontSize: 30, lineHeight: 36, color: Colors.text },
  body: { ...Type.body, color: Colors.textDefault },
  muted: { ...Type.bodySmall, color: Colors.textMuted },
  success: { ...Type.bodyBold, color: Colors.success },
  label: { ...Type.bodyBold, color: Colors.text, marginTop: Spacing.xs },
  input: {
    ...Type.subheading,
    color: Colors.text,
    backgroundColor: Colors.bgInput,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
  },
  note: { ...Type.bodySmall, color: Colors.warningText },
  warning: { ...Type.bodySmall, color: Colors.danger },
  methods: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  method: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    backgroundColor: Colors.surface,
  },
  methodSelected: { borderColor: Colors.primary, backgroundColor: Colors.primaryContainer },
  methodText: { ...Type.bodyBold, color: Colors.textDefault },
  methodTextSelected: { color: Colors.onPrimaryContainer },
  faded: { opacity: 0.5 },
  lineItems: {
    backgroundColor: Colors.surfaceContainer,
    borderRadius: Radius.md,
    padding: Spacing.md,
    gap: Spacing.xs,
  },
});
