import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';

export const OFFLINE_QUEUE_STORAGE_KEY = 'dwellora-offline-queue';

export type OfflineQueueKind = 'tenant_issue_photo' | 'vendor_work_photo';

export type OfflineQueueItem = {
  /** Enqueue time in milliseconds, "-", six base-36 characters. */
  id: string;
  /** Enqueue time, ISO 8601 UTC. */
  createdAt: string;
  kind: OfflineQueueKind | (string & {});
  title: string;
  subtitle: string;
  metadata: Record<string, unknown>;
  /** Who queued it; items stored before owners were recorded have none. */
  userId?: string;
};

export type NewOfflineQueueItem = Pick<OfflineQueueItem, 'kind' | 'title' | 'subtitle' | 'metadata' | 'userId'>;

export type OfflineQueueState = {
  /** Newest first. */
  items: OfflineQueueItem[];
  enqueue: (item: NewOfflineQueueItem) => OfflineQueueItem;
  remove: (id: string) => void;
  /** Without a user, every item goes; with one, only that user's. */
  clear: (userId?: string) => void;
};

type PersistedQueue = { items: OfflineQueueItem[] };

const STORAGE_VERSION = 1;
const RANDOM_LENGTH = 6;

function randomPart(): string {
  return Math.random()
    .toString(36)
    .slice(2, 2 + RANDOM_LENGTH)
    .padEnd(RANDOM_LENGTH, '0');
}

export function newQueueItem(fields: NewOfflineQueueItem, now = Date.now()): OfflineQueueItem {
  const { kind, title, subtitle, metadata, userId } = fields;
  const item: OfflineQueueItem = {
    id: `${now}-${randomPart()}`,
    createdAt: new Date(now).toISOString(),
    kind,
    title,
    subtitle,
    metadata,
  };
  return userId ? { ...item, userId } : item;
}

/**
 * The items of one user. A device may be shared, so nobody sees another's reminders; items
 * stored before owners were recorded belong to nobody and stay stored, shown to no one.
 */
export function itemsOf(items: readonly OfflineQueueItem[], userId: string | undefined): OfflineQueueItem[] {
  return userId ? items.filter((item) => item.userId === userId) : [];
}

function isQueueItem(value: unknown): value is OfflineQueueItem {
  if (value === null || typeof value !== 'object') return false;
  const item = value as Record<string, unknown>;
  return typeof item.id === 'string' && typeof item.kind === 'string';
}

/** Whatever is stored, the answer is a usable list: unreadable text means an empty queue. */
export function parseStoredQueue(text: string | null): StorageValue<PersistedQueue> | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const state = (parsed as { state?: { items?: unknown } } | null)?.state;
  const items = Array.isArray(state?.items) ? state.items.filter(isQueueItem) : [];
  return { state: { items }, version: STORAGE_VERSION };
}

/** Items added before the stored list came back are newer than all of it, so they go first. */
function mergeRestored(persisted: unknown, current: OfflineQueueState): OfflineQueueState {
  const stored = (persisted as PersistedQueue | undefined)?.items ?? [];
  const seen = new Set(current.items.map((item) => item.id));
  return { ...current, items: [...current.items, ...stored.filter((item) => !seen.has(item.id))] };
}

/** One queue store over the device's key-value storage. Exported so tests can simulate a restart. */
export function createOfflineQueueStore() {
  // Until the stored list is read back, writing would replace it with only the new items.
  let restored = false;

  const storage: PersistStorage<PersistedQueue> = {
    getItem: async (name) => parseStoredQueue(await AsyncStorage.getItem(name)),
    setItem: async (name, value) => {
      if (!restored) return;
      // A failed write must not take the screen down; the next change writes again.
      await AsyncStorage.setItem(name, JSON.stringify(value)).catch(() => undefined);
    },
    removeItem: (name) => AsyncStorage.removeItem(name),
  };

  const store = create<OfflineQueueState>()(
    persist(
      (set) => ({
        items: [],
        enqueue: (fields) => {
          const item = newQueueItem(fields);
          set((state) => ({ items: [item, ...state.items] }));
          return item;
        },
        remove: (id) => set((state) => ({ items: state.items.filter((item) => item.id !== id) })),
        clear: (userId) =>
          set((state) => ({ items: userId === undefined ? [] : state.items.filter((item) => item.userId !== userId) })),
      }),
      {
        name: OFFLINE_QUEUE_STORAGE_KEY,
        version: STORAGE_VERSION,
        storage,
        partialize: (state): PersistedQueue => ({ items: state.items }),
        merge: mergeRestored,
        onRehydrateStorage: () => (_state, error) => {
          restored = true;
          // Store the merged list (and replace unreadable text); a failed read leaves storage alone.
          if (!error)
            void storage.setItem(OFFLINE_QUEUE_STORAGE_KEY, {
              state: { items: store.getState().items },
              version: STORAGE_VERSION,
            });
        },
      },
    ),
  );
  return store;
}

export const useOfflineQueueStore = createOfflineQueueStore();
