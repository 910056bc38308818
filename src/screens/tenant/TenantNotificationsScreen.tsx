import { useTenantNotificationsQuery } from '../../api/notifications';
import { NotificationFeedScreen } from '../../components';

/** Registered as a tab and in the Home stack: it only ever goes back. */
export function TenantNotificationsScreen() {
  const feed = useTenantNotificationsQuery();
  return (
    <NotificationFeedScreen
      feed={feed}
      emptyDescription="Estimate requests, ticket updates, and rent reminders will appear here."
      pullToRefresh
    />
  );
}
