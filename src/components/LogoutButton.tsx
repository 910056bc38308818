import { confirmLogout, type RoleApp } from '../session/logout';
import { IconButton } from './IconButton';

export type LogoutButtonProps = { roleApp: RoleApp };

/** The header button that opens the sign-out dialog of a role app. */
export function LogoutButton({ roleApp }: LogoutButtonProps) {
  return (
    <IconButton
      glyph="log-out-outline"
      accessibilityLabel="Logout"
      accessibilityHint="Asks before signing you out"
      onPress={() => confirmLogout(roleApp)}
    />
  );
}
