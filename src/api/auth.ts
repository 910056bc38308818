import type { Role } from '../config/variant';

/** The signed-in user as the verify answer gives it. */
export type SessionUser = {
  id?: string;
  role: Role | string;
  name?: string | null;
  phone?: string | null;
  [field: string]: unknown;
};
