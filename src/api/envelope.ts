export type BffEnvelope<T = unknown> = { data: T; meta: unknown; error: unknown };

/** The service's wrapping of a success: all three members present, whatever their values. */
export function isBffEnvelope(value: unknown): value is BffEnvelope {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    'data' in value &&
    'meta' in value &&
    'error' in value
  );
}
