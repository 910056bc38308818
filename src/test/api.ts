import { API_URL } from '../api/apiUrl';

/** The full address of a service path, for msw handlers. */
export const apiUrl = (path: string): string => `${API_URL}${path}`;

/** The service's envelope around a payload. */
export const envelope = <T>(data: T, meta: unknown = null) => ({ data, meta, error: null });
