import { useMutation, useQueryClient } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { useCallback, useEffect, useRef, useState } from 'react';

import { bodyMessage } from '../../api/errors';
import { keyName } from '../../api/queryKeys';
import {
  fetchPaymentRequest,
  initiatePayment,
  type PaymentInitiationBody,
  type PaymentRequest,
  verifyCheckoutSession,
} from '../../api/tenant';
import { showAlert } from '../../platform/alert';
import { onAppForeground, onIncomingUrl, openExternalUrl } from '../../platform/links';
import { quietly } from '../../utils/quietly';
import { CHECKOUT_RETURN_LOCATION, checkoutReturnAddress, readIncomingCheckoutUrl } from './checkout';

const ENDED_WITHOUT_PAYMENT = ['FAILED', 'CANCELED', 'EXPIRED'];

function ownMessage(error: unknown): string | undefined {
  return error instanceof Error && error.message.trim() !== '' ? error.message : undefined;
}

export type PaymentRequestInput = Omit<PaymentInitiationBody, 'returnUrl' | 'rentCycleId'> & {
  rentCycleId: string | undefined;
};

/**
 * Starts a checkout and watches for the tenant's return (app foreground or the return
 * address), then asks the service for the outcome and says so.
 */
export function usePaymentCheckout(onPaid: () => void) {
  const queryClient = useQueryClient();
  const [returnUrl] = useState(checkoutReturnAddress);
  const [activeRequestId, setActiveRequestId] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Two foreground events can arrive in one tick (tab visible and window focus).
  const refreshInFlight = useRef(false);
  const paid = useRef(onPaid);
  useEffect(() => {
    paid.current = onPaid;
  }, [onPaid]);

  const start = useMutation({
    mutationFn: async (input: PaymentRequestInput) => {
      void quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
      if (!input.rentCycleId) throw new Error('No active rent cycle found.');
      const answer = await initiatePayment({ ...input, rentCycleId: input.rentCycleId, returnUrl });
      await queryClient.invalidateQueries({ queryKey: keyName('tenant-ledger') });
      setActiveRequestId(answer.payment_request_id || null);
      const redirect = answer.redirect;
      if (redirect?.type === 'URL' && redirect.value) await openExternalUrl(redirect.value);
      showAlert(
        'Checkout Opened',
        "Complete the rent payment in Stripe Checkout. You'll return to the app after the checkout session finishes.",
        [{ text: 'OK' }],
      );
    },
    onError: (error) =>
      showAlert(
        'Payment Failed',
        bodyMessage(error) ?? ownMessage(error) ?? 'Unable to initiate payment. Please try again.',
      ),
  });

  const refresh = useCallback(
    async (paymentRequestId: string, checkoutSessionId?: string) => {
      refreshInFlight.current = true;
      setRefreshing(true);
      let answer: PaymentRequest;
      try {
        answer = checkoutSessionId
          ? await verifyCheckoutSession(paymentRequestId, checkoutSessionId)
          : await fetchPaymentRequest(paymentRequestId);
        await Promise.all([
          queryClient.invalidateQueries({ queryKey: keyName('tenant-ledger') }),
          queryClient.invalidateQueries({ queryKey: keyName('tenant-payment-summary') }),
        ]);
      } catch (error) {
        showAlert('Unable to refresh payment', ownMessage(error) ?? 'Unable to refresh payment status right now.');
        return;
      } finally {
        refreshInFlight.current = false;
        setRefreshing(false);
      }
      reportOutcome(answer, () => setActiveRequestId(null), () => paid.current());
    },
    [queryClient],
  );

  useEffect(() => {
    const offForeground = onAppForeground(() => {
      if (activeRequestId && !refreshing && !refreshInFlight.current) void refresh(activeRequestId);
    });
    const offUrl = onIncomingUrl((url) => {
      const parsed = readIncomingCheckoutUrl(url);
      if (!parsed || parsed.location !== CHECKOUT_RETURN_LOCATION) return;
      const id = parsed.paymentRequestId ?? activeRequestId;
      if (!id) return;
      setActiveRequestId(id);
      void refresh(id, parsed.checkoutSessionId);
    });
    return () => {
      offForeground();
      offUrl();
    };
  }, [activeRequestId, refreshing, refresh]);

  return {
    startPayment: (input: PaymentRequestInput) => start.mutate(input),
    starting: start.isPending,
    refreshing,
    activeRequestId,
  };
}

function reportOutcome(answer: PaymentRequest, settle: () => void, onPaid: () => void): void {
  const code = answer.status?.code;
  if (code === 'SUCCEEDED') {
    settle();
    showAlert('Payment Successful', 'Your rent payment has been completed and applied to the ledger.', [
      { text: 'OK', onPress: onPaid },
    ]);
  } else if (ENDED_WITHOUT_PAYMENT.includes(code)) {
    settle();
    showAlert(
      answer.status.label,
      answer.failure?.message || 'The checkout session did not complete successfully.',
    );
  } else {
    showAlert(
      'Payment Pending',
      "Your checkout session is still processing. We'll refresh the payment status again when you return.",
    );
  }
}
