import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, Type } from '../theme';
import { announceCheckoutReturn, isCheckoutReturnPage } from './checkoutChannel';

/**
 * What the checkout's browser tab shows once the checkout sends it back: the app in the
 * other tab takes over, and this tab closes itself where the browser lets it.
 */
export function CheckoutReturnPage() {
  useEffect(() => {
    announceCheckoutReturn();
    window.close();
  }, []);

  return (
    <View style={styles.container}>
      <Text style={styles.title} accessibilityRole="header">
        Payment finished — return to the Dwellora tab
      </Text>
      <Text style={styles.body}>You can close this tab. The payment status updates in the app.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
    backgroundColor: Colors.bg,
  },
  title: { ...Type.heading, color: Colors.text, textAlign: 'center', marginBottom: Spacing.sm },
  body: { ...Type.body, color: Colors.textMuted, textAlign: 'center' },
});

/** The root to start with instead of the app, when this tab is the checkout coming back. */
export function checkoutReturnRoot(): typeof CheckoutReturnPage | null {
  return isCheckoutReturnPage() ? CheckoutReturnPage : null;
}
