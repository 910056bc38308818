import { StyleSheet, type TextStyle } from 'react-native';

import type { Assignment } from '../../api/assignments';
import { countsActive, countsDone, countsPending } from '../../domain/ticketStates';
import { Colors, themed } from '../../theme';
import { DEFAULT_CURRENCY } from '../../utils/format';

export type JobsSummary = {
  active: number;
  pending: number;
  done: number;
  currency: string;
  country?: string;
  vendorName: string;
  initials: string;
};

/** The counts and the header facts of the jobs list; an assignment may count in more than one box. */
export function summarizeJobs(assignments: Assignment[]): JobsSummary {
  const first = assignments[0];
  const firstName = first?.vendorName || undefined;
  return {
    active: assignments.filter(countsActive).length,
    pending: assignments.filter(countsPending).length,
    done: assignments.filter(countsDone).length,
    currency: assignments.find((a) => a.currency)?.currency || DEFAULT_CURRENCY,
    country: assignments.find((a) => a.countryCode)?.countryCode || undefined,
    vendorName: firstName ?? 'Vendor',
    initials: firstName ? firstName.slice(0, 2).toUpperCase() : 'VN',
  };
}

type Tone = { bg: string; fg: string };

const JOB_STATUS_TONES: Record<string, Tone> = themed(() => ({
  'New Assignment': { bg: Colors.secondaryContainer, fg: Colors.secondary },
  'In Progress': { bg: Colors.primaryContainer, fg: Colors.primary },
  'Estimate Required': { bg: Colors.accentContainer, fg: Colors.danger },
  'Awaiting Approval': { bg: Colors.primaryContainer, fg: Colors.primary },
  Completed: { bg: Colors.tertiaryContainer, fg: Colors.success },
  Closed: { bg: Colors.surfaceContainerHigh, fg: Colors.textMuted },
  Escalated: { bg: Colors.accentContainer, fg: Colors.danger },
  Rejected: { bg: Colors.surfaceContainerHigh, fg: Colors.textMuted },
}));
const OTHER_TONE: Tone = themed(() => ({ bg: Colors.surfaceContainer, fg: Colors.textMuted }));

const toneStyle = (tone: Tone): TextStyle => ({ backgroundColor: tone.bg, color: tone.fg });

// One registered style per tone: the cards reuse them rather than resolving colours of their own.
const JOB_STATUS_TONE_STYLES = StyleSheet.create(
  Object.fromEntries(Object.entries(JOB_STATUS_TONES).map(([label, tone]) => [label, toneStyle(tone)])),
);
const OTHER_TONE_STYLES = StyleSheet.create({ other: toneStyle(OTHER_TONE) });

/** The status tag's colours as a style, by the service's wording of the job's status. */
export const jobStatusToneStyle = (label: string) =>
  Object.hasOwn(JOB_STATUS_TONE_STYLES, label) ? JOB_STATUS_TONE_STYLES[label] : OTHER_TONE_STYLES.other;
