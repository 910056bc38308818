import { Colors, Radius, themed } from '../theme';

/** The white rounded frame every list card and section card is drawn in. */
export const cardFrame = themed(
  () =>
    ({
      backgroundColor: Colors.surface,
      borderRadius: Radius.lg,
      borderWidth: 1,
      borderColor: Colors.border,
    }) as const,
);
