import { assignment, workCompletion } from './fixtures';

/** Valid answers of the vendor endpoints, for the fuzz tests to break. */
export const ASSIGNMENTS = [
  assignment({ id: 'as-1', state: 'PENDING', ticketState: 'ASSIGNED' }),
  assignment({ id: 'as-2', ticketState: 'DONE', workCompletion: workCompletion({ validation: { isComplete: false, blockingItems: ['Add an after photo'] } }) }),
  assignment({ id: 'as-3', state: 'REJECTED', ticketState: 'CLOSED' }),
];

export const TIMELINE = [
  { id: 'e1', message: 'Assigned to you', createdAt: '2026-01-05T10:00:00.000Z' },
  { id: 'e2', message: 'Work started', createdAt: '2026-01-05T12:00:00.000Z' },
];
