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

// The API layer reads the token through this getter, at the moment each request leaves.
setTokenGetter(() => useAuthStore.getState().accessToken);
