/*
 * Tells a signed-in user that this app's variant does not serve their role, and offers a way out.
 * The role comes from the session store, while the supported roles line and the app label come
 * from the variant. The button only clears the session; this screen does no navigation of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { getAppVariant, getVariantLabel } from '../../config/variant';
import { variantFacts } from '../../config/variants';
import { useAuthStore } from '../../session/authStore';
import { Colors, Spacing, Type } from '../../theme';
import { AuthCard, AuthFrame } from './AuthParts';

export function RoleMismatchScreen() {
  // Each selector picks one field, so a change elsewhere in the store does not redraw this screen.
  const user = useAuthStore((state) => state.user);
  const clearAuth = useAuthStore((state) => state.clearAuth);
  const variant = getAppVariant();
  // A missing user, a role that is not a string and an empty role all end as "Unknown", so the
  // line below never shows "undefined" or a blank.
  const role = typeof user?.role === 'string' && user.role !== '' ? user.role : 'Unknown';

  return (
    <AuthFrame>
      <AuthCard>
        <View style={styles.centre}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>!</Text>
          </View>
          <Text style={styles.title} accessibilityRole="header">
            Role not supported here
          </Text>
          <Text style={styles.line}>{variantFacts(variant).supportedLine}</Text>
          <Text style={styles.line}>{`Logged in role: ${role}`}</Text>
          <Text style={styles.line}>{`App: ${getVariantLabel(variant)}`}</Text>
        </View>
        <Button label="Back to Login" onPress={clearAuth} />
      </AuthCard>
    </AuthFrame>
  );
}

/**
 * The badge's radius of 28 is half its side of 56, which makes it a circle.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', gap: Spacing.sm },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.dangerContainer,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.sm,
  },
  badgeText: { ...Type.display, color: Colors.danger },
  title: { ...Type.heading, color: Colors.text, textAlign: 'center' },
  line: { ...Type.body, color: Colors.textMuted, textAlign: 'center' },
});
