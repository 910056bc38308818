import { useVendorNotificationsQuery } from '../../api/notifications';
import { NotificationFeedScreen } from '../../components';

/**
 * The vendor's feed, on the Alerts tab and in the Jobs stack; both share one cache entry.
 * No pull-to-refresh: an assignment push marks the feed stale and it refetches at once.
 */
export function VendorNotificationsScreen() {
  const feed = useVendorNotificationsQuery();
  return (
    <NotificationFeedScreen
      feed={feed}
      emptyDescription="Assignments, reminders, approvals, and escalation warnings will appear here."
      logout="vendor"
    />
  );
}
