import { useCallback, useState } from 'react';

import type { Ticket } from '../../api/tickets';
import { useCreateTicketChange } from '../../api/tickets';
import type { TicketScreenProps } from '../../navigation/tenantTypes';
import { useOfflineQueueEnqueue } from '../../stores/useOfflineQueue';
import { issueDescription, type IssueDraft, issuePhotoQueueItem, issueTitle } from './raiseIssue';

type Navigation = TicketScreenProps<'RaiseIssue'>['navigation'];

/** Raises the ticket, queues its photo reminder, and lets the new ticket take the form's place. */
export function useIssueSubmission(navigation: Navigation, photoCount: number) {
  const enqueue = useOfflineQueueEnqueue();
  const [error, setError] = useState<unknown>(null);
  // The photo reminder is written as soon as the ticket exists, even if the form has closed.
  const queuePhotos = useCallback(
    (ticket: Ticket) => {
      if (photoCount > 0) enqueue(issuePhotoQueueItem(ticket, photoCount));
    },
    [enqueue, photoCount],
  );
  const create = useCreateTicketChange(queuePhotos);

  const send = (unitId: string, { category, urgency, description }: IssueDraft) => {
    setError(null);
    create.run(
      {
        unitId,
        title: issueTitle(description, category),
        description: issueDescription(description, category, urgency, photoCount),
      },
      {
        // Only the form, and only while it is in front, makes way for the new ticket.
        onSuccess: (ticket) => {
          if (navigation.isFocused()) navigation.replace('TicketDetail', { id: ticket.id });
        },
        onError: setError,
      },
    );
  };

  return { send, error, isPending: create.isPending };
}
