import type { TicketStateText } from '../../domain/ticketStates';
import { uploadLocalFile } from '../../platform/files';
import { listAnswer, recordAnswer, type Shape, TIMELINE_ENTRY } from '../answers';
import { API_URL, API_URL_PROBLEM } from '../apiUrl';
import { bearerHeader } from '../bearer';
import { apiClient } from '../client';
import { answerMessage, normalizeMessage } from '../errors';
import { pathSegment } from '../pathSegment';

export type WorkCompletionValidation = {
  isComplete: boolean;
  blockingItems: string[];
};

export type WorkCompletionMediaSummary = {
  beforePhotosCount: number;
  afterPhotosCount: number;
};

/** "SUBMITTED" and "ACCEPTED" are finished; "UNDER_REVIEW" and "REJECTED" are review states; anything else is a draft. */
export type WorkCompletion = {
  id: string;
  /** Absent counts as a draft. */
  status?: string | null;
  workSummary?: string | null;
  resolutionPerformed?: string | null;
  rejectionReason?: string | null;
  validation?: WorkCompletionValidation | null;
  mediaSummary?: WorkCompletionMediaSummary | null;
};

export type Assignment = {
  id: string;
  ticketId: string;
  /** "PENDING" (an offer), "REJECTED"; anything else is an accepted assignment. */
  state: string;
  ticketState?: TicketStateText | null;
  jobStatusLabel: string;
  statusLabel: string;
  ticketStatusLabel?: string | null;
  ticketTitle?: string | null;
  referenceCode: string;
  ticketReferenceCode?: string | null;
  unitNumber?: string | null;
  propertyName?: string | null;
  requesterName?: string | null;
  vendorName?: string | null;
  currency?: string | null;
  countryCode?: string | null;
  createdAt: string;
  workCompletion?: WorkCompletion | null;
};

export type AssignmentTimelineEntry = {
  id: string;
  message: string;
  createdAt: string;
};

export type EvidenceStage = 'BEFORE' | 'AFTER';

export type WorkCompletionUploadRequest = {
  mediaType: 'PHOTO';
  evidenceStage: EvidenceStage;
  mimeType: string;
};

export type WorkCompletionUploadTarget = {
  uploadUrl: string;
};

export type WorkCompletionDetails = {
  workSummary: string;
  resolutionPerformed: string;
  completedAt: string;
  vendorNotes?: string;
};

export type UploadFilePart = {
  uri: string;
  name: string;
  type: string;
};

export const UPLOAD_FAILED_MESSAGE = 'Unable to upload proof-of-work file.';

const WORK_COMPLETION: Shape = {
  texts: ['id', 'status', 'workSummary', 'resolutionPerformed', 'rejectionReason'],
  records: {
    validation: { flags: ['isComplete'], textLists: ['blockingItems'] },
    mediaSummary: { numbers: ['beforePhotosCount', 'afterPhotosCount'] },
  },
};

const ASSIGNMENT: Shape = {
  texts: [
    'id',
    'ticketId',
    'state',
    'ticketState',
    'jobStatusLabel',
    'statusLabel',
    'ticketStatusLabel',
    'ticketTitle',
    'referenceCode',
    'ticketReferenceCode',
    'unitNumber',
    'propertyName',
    'requesterName',
    'vendorName',
    'currency',
    'countryCode',
    'createdAt',
  ],
  records: { workCompletion: WORK_COMPLETION },
};

export async function fetchVendorAssignments(): Promise<Assignment[]> {
  return listAnswer((await apiClient.get<unknown>('/assignments')).data, ASSIGNMENT);
}

export async function fetchAssignment(id: string): Promise<Assignment> {
  return recordAnswer((await apiClient.get<unknown>(`/assignments/${pathSegment(id)}`)).data, ASSIGNMENT);
}

export async function fetchAssignmentTimeline(id: string): Promise<AssignmentTimelineEntry[]> {
  return listAnswer((await apiClient.get<unknown>(`/assignments/${pathSegment(id)}/timeline`)).data, TIMELINE_ENTRY);
}

export async function acceptAssignment(id: string): Promise<Assignment> {
  return (await apiClient.post<Assignment>(`/assignments/${pathSegment(id)}/accept`)).data;
}

export async function rejectAssignment(id: string, reason: string): Promise<unknown> {
  return (await apiClient.post(`/assignments/${pathSegment(id)}/reject`, { reason })).data;
}

export async function createWorkCompletion(ticketId: string, assignmentId: string): Promise<WorkCompletion> {
  return (await apiClient.post<WorkCompletion>('/work-completions', { ticketId, assignmentId })).data;
}

export async function fetchWorkCompletion(id: string): Promise<WorkCompletion> {
  return (await apiClient.get<WorkCompletion>(`/work-completions/${pathSegment(id)}`)).data;
}

export async function requestWorkCompletionUpload(
  id: string,
  request: WorkCompletionUploadRequest,
): Promise<WorkCompletionUploadTarget> {
  const path = `/work-completions/${pathSegment(id)}/media/upload-url`;
  return (await apiClient.post<WorkCompletionUploadTarget>(path, request)).data;
}

export async function upsertWorkCompletionDetails(id: string, details: WorkCompletionDetails): Promise<unknown> {
  const { vendorNotes, ...required } = details;
  const notes = vendorNotes?.trim();
  const body = notes ? { ...required, vendorNotes: notes } : required;
  return (await apiClient.post(`/work-completions/${pathSegment(id)}/details`, body)).data;
}

export async function submitWorkCompletion(id: string): Promise<WorkCompletion> {
  return (await apiClient.post<WorkCompletion>(`/work-completions/${pathSegment(id)}/submit`)).data;
}

/**
 * Standard reference resolution against the base URL: "/x" is taken from the host's
 * root, "x" replaces the base's last segment, an absolute address stays as it is.
 */
export function resolveUploadUrl(uploadUrl: string): URL {
  return new URL(uploadUrl, API_URL);
}

/**
 * A multipart POST of one file outside the JSON client: no envelope, no time-out. The
 * bearer token goes only to the service and the build's trusted upload origins, never
 * to a storage host's presigned address.
 */
export async function uploadWorkCompletionFile(uploadUrl: string, file: UploadFilePart): Promise<unknown> {
  if (API_URL_PROBLEM) throw new Error(API_URL_PROBLEM);
  const target = resolveUploadUrl(uploadUrl);
  const { status, text } = await uploadLocalFile(target.href, 'file', file, bearerHeader(target, 'upload'));
  if (status >= 200 && status < 300) return JSON.parse(text);
  throw new UploadRefused(status, uploadRefusal(text) ?? UPLOAD_FAILED_MESSAGE);
}

/** The service (or the storage host) answered and refused the file; the message is its own words. */
export class UploadRefused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The service's words for a refused upload ("The upload must be 5 MB or less."), from its answer's text. */
function uploadRefusal(text: string): string | undefined {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return normalizeMessage(text);
  }
  return answerMessage(body);
}
