import { create } from 'zustand';

import type { SessionUser } from '../api/auth';
import { setTokenGetter } from '../api/bearer';

type AuthState = {
  user: SessionUser | null;
  accessToken: string | null;
  setAuth: (user: SessionUser, accessToken: string) => void;
  clearAuth: () => void;
};

// Memory only: every process start begins signed out.
export const useAuthStore = create<AuthState>()((set) => ({
  user: null,
  accessToken: null,
  setAuth: (user, accessToken) => set({ user, accessToken }),
  clearAuth: () => set({ user: null, accessToken: null }),
}));

/** Hands the API layer its way to the token, read at the moment each request leaves; called by the app's root. */
export function installTokenGetter(): void {
  setTokenGetter(() => useAuthStore.getState().accessToken);
}
