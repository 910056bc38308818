import { Pressable, StyleSheet } from 'react-native';

import { confirmLogout, type RoleApp } from '../app/logout';
import { Colors } from '../theme';
import { AppIcon } from './AppIcon';

export type LogoutButtonProps = { roleApp: RoleApp };

/** The header button that opens the sign-out dialog of a role app. */
export function LogoutButton({ roleApp }: LogoutButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Logout"
      accessibilityHint="Asks before signing you out"
      hitSlop={8}
      onPress={() => confirmLogout(roleApp)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppIcon name="log-out-outline" size={22} color={Colors.textDefault} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 44 by 44 through the box itself: a browser ignores the touch slop.
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
