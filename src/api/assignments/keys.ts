/**
 * Builds query cache keys, each a fixed name followed by the job's id where one applies.
 */
type Id = string | number | null | undefined;

/** The vendor's jobs and their activity. */
export const assignmentKeys = {
  vendorAssignments: () => ['vendor-assignments'] as const,
  // A missing id still forms a key; `useAssignmentQuery` then skips the fetch.
  vendorAssignment: (assignmentId: Id) => ['vendor-assignment', assignmentId] as const,
  vendorAssignmentTimeline: (assignmentId: Id) => ['vendor-assignment-timeline', assignmentId] as const,
};
