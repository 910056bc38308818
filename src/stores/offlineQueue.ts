import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';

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
/** The stored text's shape, as builds before this one wrote it. */
type StoredQueue = { state: PersistedQueue; version: number };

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
export function parseStoredQueue(text: string | null): StoredQueue | null {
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
function mergeRestored(stored: OfflineQueueItem[], current: OfflineQueueItem[]): OfflineQueueItem[] {
  const seen = new Set(current.map((item) => item.id));
  return [...current, ...stored.filter((item) => !seen.has(item.id))];
}

export type OfflineQueueStore = ReturnType<typeof createQueueState> & {
  /** Settles once the stored list has been read back (or could not be read). */
  restored: Promise<void>;
};

const createQueueState = () =>
  create<OfflineQueueState>()((set) => ({
    items: [],
    enqueue: (fields) => {
      const item = newQueueItem(fields);
      set((state) => ({ items: [item, ...state.items] }));
      return item;
    },
    remove: (id) => set((state) => ({ items: state.items.filter((item) => item.id !== id) })),
    clear: (userId) =>
      set((state) => ({ items: userId === undefined ? [] : state.items.filter((item) => item.userId !== userId) })),
  }));

/**
 * One queue store over the device's key-value storage: read back once as it is made, written
 * after every change from then on. Exported so tests can simulate a restart.
 */
export function createOfflineQueueStore(): OfflineQueueStore {
  const store = createQueueState();
  // Until the stored list is read back, writing would replace it with only the new items.
  let readBack = false;
  const write = (): Promise<void> => {
    const value: StoredQueue = { state: { items: store.getState().items }, version: STORAGE_VERSION };
    // A failed write must not take the screen down; the next change writes again.
    return AsyncStorage.setItem(OFFLINE_QUEUE_STORAGE_KEY, JSON.stringify(value)).catch(() => undefined);
  };
  store.subscribe((state, previous) => {
    if (readBack && state.items !== previous.items) void write();
  });
  const restored = AsyncStorage.getItem(OFFLINE_QUEUE_STORAGE_KEY).then(
    (text) => {
      const stored = parseStoredQueue(text)?.state.items ?? [];
      store.setState((current) => ({ items: mergeRestored(stored, current.items) }));
      readBack = true;
      // Store the merged list (and replace unreadable text).
      return write();
    },
    () => {
      // A failed read leaves storage alone.
      readBack = true;
    },
  );
  return Object.assign(store, { restored });
}

export const useOfflineQueueStore = createOfflineQueueStore();
