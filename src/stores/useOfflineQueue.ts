import { useCallback, useMemo } from 'react';

import { useAuthStore } from '../session/authStore';
import { itemsOf, type NewOfflineQueueItem, type OfflineQueueItem, useOfflineQueueStore } from './offlineQueue';

export type UserOfflineQueue = {
  /** The signed-in user's items, newest first. */
  items: OfflineQueueItem[];
  /** Queues an item in the signed-in user's name. */
  enqueue: (item: Omit<NewOfflineQueueItem, 'userId'>) => OfflineQueueItem;
  remove: (id: string) => void;
  /** Removes the signed-in user's items that match, as the queue holds them now. */
  removeWhere: (matches: (item: OfflineQueueItem) => boolean) => void;
  /** Removes the signed-in user's items; other users' stay. */
  clear: () => void;
};

// The service's id for the user; a record without one is told apart by its phone.
const useSessionUserKey = () => useAuthStore((state) => state.user?.id || state.user?.phone || undefined);

/** The offline queue as the signed-in user sees it: only what that user queued. */
export function useOfflineQueue(): UserOfflineQueue {
  const userId = useSessionUserKey();
  const all = useOfflineQueueStore((state) => state.items);
  const storeRemove = useOfflineQueueStore((state) => state.remove);
  const storeClear = useOfflineQueueStore((state) => state.clear);

  const items = useMemo(() => itemsOf(all, userId), [all, userId]);
  const enqueue = useOfflineQueueEnqueue();
  const remove = useCallback(
    (id: string) => {
      // Only the user's own item: an id is not a key to another user's reminders.
      if (itemsOf(useOfflineQueueStore.getState().items, userId).some((item) => item.id === id)) storeRemove(id);
    },
    [storeRemove, userId],
  );
  const removeWhere = useOfflineQueueRemoveWhere();
  const clear = useCallback(() => {
    if (userId) storeClear(userId);
  }, [storeClear, userId]);

  return { items, enqueue, remove, removeWhere, clear };
}

/** How many items the signed-in user has queued. */
export function useOfflineQueueCount(): number {
  const userId = useSessionUserKey();
  return useOfflineQueueStore((state) => itemsOf(state.items, userId).length);
}

/** Queues in the signed-in user's name, for screens that only add (they need not follow the items). */
export function useOfflineQueueEnqueue(): UserOfflineQueue['enqueue'] {
  const userId = useSessionUserKey();
  const storeEnqueue = useOfflineQueueStore((state) => state.enqueue);
  return useCallback(
    (item: Omit<NewOfflineQueueItem, 'userId'>) => storeEnqueue({ ...item, userId }),
    [storeEnqueue, userId],
  );
}

/** Removes the signed-in user's matching items, for screens that need not follow the items. */
export function useOfflineQueueRemoveWhere(): UserOfflineQueue['removeWhere'] {
  const userId = useSessionUserKey();
  const storeRemove = useOfflineQueueStore((state) => state.remove);
  return useCallback(
    (matches: (item: OfflineQueueItem) => boolean) =>
      itemsOf(useOfflineQueueStore.getState().items, userId)
        .filter(matches)
        .forEach((item) => storeRemove(item.id)),
    [storeRemove, userId],
  );
}
