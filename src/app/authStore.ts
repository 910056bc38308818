import { create } from 'zustand';

import type { SessionUser } from '../api/auth';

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
