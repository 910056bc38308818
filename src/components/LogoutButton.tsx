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
      hitSlop={8}
      onPress={() => confirmLogout(roleApp)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppIcon name="log-out-outline" size={22} color={Colors.textDefault} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
