import * as Haptics from 'expo-haptics';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PaymentInitiationBody, PaymentRequest } from '../../api/tenant';
import { usePaymentStatusCheck, useStartPaymentChange } from '../../api/tenant';
import { showAlert } from '../../platform/alert';
import {
  type ExternalTab,
  onAppForeground,
  onIncomingUrl,
  openExternalUrl,
  reserveExternalTab,
} from '../../platform/links';
import { quietly } from '../../utils/quietly';
import { CHECKOUT_RETURN_LOCATION, checkoutReturnAddress, readIncomingCheckoutUrl } from './checkout';
import { changeFailureText } from './failureText';

const ENDED_WITHOUT_PAYMENT = ['FAILED', 'CANCELED', 'EXPIRED'];

export type PaymentRequestInput = Omit<PaymentInitiationBody, 'returnUrl' | 'rentCycleId'> & {
  rentCycleId: string | undefined;
};

/**
 * Starts a checkout and watches for the tenant's return (app foreground or the return
 * address), then asks the service for the outcome and says so. Nothing of it outlives the
 * screen: a payment answered after the screen closed opens no checkout and shows no alert.
 */
export function usePaymentCheckout(onPaid: () => void) {
  const [returnUrl] = useState(checkoutReturnAddress);
  const [activeRequestId, setActiveRequestId] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const start = useStartPaymentChange();
  const checkStatus = usePaymentStatusCheck();
  // Two foreground events can arrive in one tick (tab visible and window focus).
  const refreshInFlight = useRef(false);
  const mounted = useRef(true);
  // The tab taken for a checkout whose address has not come yet; it goes with the screen.
  const pendingTab = useRef<ExternalTab | null>(null);
  const paid = useRef(onPaid);
  useEffect(() => {
    paid.current = onPaid;
  }, [onPaid]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      pendingTab.current?.close();
      pendingTab.current = null;
    };
  }, []);

  const startPayment = (input: PaymentRequestInput) => {
    const { rentCycleId } = input;
    void quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
    const failed = (error: unknown) =>
      showAlert('Payment Failed', changeFailureText(error, 'Unable to initiate payment. Please try again.'));
    if (!rentCycleId) {
      failed(new Error('No active rent cycle found.'));
      return;
    }
    // The tab is taken in the tap: on a slow network the address comes too late for a browser
    // to open a tab for it.
    const tab = reserveExternalTab();
    const started = start.run(
      { ...input, rentCycleId, returnUrl },
      {
        onSuccess: (answer) => {
          pendingTab.current = null;
          setActiveRequestId(answer.payment_request_id || null);
          const redirect = answer.redirect;
          if (!(redirect?.type === 'URL' && redirect.value)) {
            tab.close();
            if (mounted.current) showCheckoutOpened();
            return;
          }
          const url = redirect.value;
          tab.show(url).then(
            (shown) => {
              if (!mounted.current) return;
              if (shown) showCheckoutOpened();
              else offerCheckout(url, failed);
            },
            (error: unknown) => {
              tab.close();
              if (mounted.current) failed(error);
            },
          );
        },
        onError: (error) => {
          pendingTab.current = null;
          tab.close();
          failed(error);
        },
      },
    );
    // A tap refused as a repeat gives its tab back at once.
    if (started) pendingTab.current = tab;
    else tab.close();
  };

  const { run: runCheck } = checkStatus;
  const refresh = useCallback(
    (paymentRequestId: string, checkoutSessionId?: string) => {
      refreshInFlight.current = true;
      setRefreshing(true);
      // The reactions run only while the screen is shown.
      const settled = () => {
        refreshInFlight.current = false;
        setRefreshing(false);
      };
      runCheck(
        { paymentRequestId, checkoutSessionId },
        {
          onSuccess: (answer: PaymentRequest) => {
            settled();
            reportOutcome(
              answer,
              () => setActiveRequestId(null),
              () => paid.current(),
            );
          },
          onError: (error) => {
            settled();
            showAlert(
              'Unable to refresh payment',
              changeFailureText(error, 'Unable to refresh payment status right now.'),
            );
          },
        },
      );
    },
    [runCheck],
  );

  useEffect(() => {
    const offForeground = onAppForeground(() => {
      if (activeRequestId && !refreshing && !refreshInFlight.current) refresh(activeRequestId);
    });
    const offUrl = onIncomingUrl((url) => {
      const parsed = readIncomingCheckoutUrl(url);
      if (!parsed || parsed.location !== CHECKOUT_RETURN_LOCATION) return;
      const id = parsed.paymentRequestId ?? activeRequestId;
      if (!id) return;
      setActiveRequestId(id);
      refresh(id, parsed.checkoutSessionId);
    });
    return () => {
      offForeground();
      offUrl();
    };
  }, [activeRequestId, refreshing, refresh]);

  return { startPayment, starting: start.isPending, refreshing, activeRequestId };
}

function showCheckoutOpened(): void {
  showAlert(
    'Checkout Opened',
    "Complete the rent payment in Stripe Checkout. You'll return to the app after the checkout session finishes.",
    [{ text: 'OK' }],
  );
}

/** The browser refused the tab: the tenant opens the checkout with a tap of their own. */
function offerCheckout(url: string, failed: (error: unknown) => void): void {
  showAlert('Open Checkout', 'Your payment is ready. Open Stripe Checkout to complete it.', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Open Checkout', onPress: () => openExternalUrl(url).then(showCheckoutOpened, failed) },
  ]);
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
    showAlert(answer.status.label, answer.failure?.message || 'The checkout session did not complete successfully.');
  } else {
    showAlert(
      'Payment Pending',
      "Your checkout session is still processing. We'll refresh the payment status again when you return.",
    );
  }
}
