/*
 * Exercises the offline queue store against the AsyncStorage mock: adding and removing items,
 * surviving a restart, merging with a late read, and separating users. A restart is simulated by
 * creating another store over the same storage and awaiting its restored promise. Changes are
 * written without being awaited, so tests call settle before they look at storage or restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createOfflineQueueStore, itemsOf, OFFLINE_QUEUE_STORAGE_KEY, type OfflineQueueItem } from '../offlineQueue';

type QueueStore = ReturnType<typeof createOfflineQueueStore>;

const photo = (n: number) => ({
  kind: 'tenant_issue_photo',
  title: 'Issue photos waiting for sync',
  subtitle: `${n} tenant photos for TKT-${n}`,
  metadata: { ticketId: `t${n}`, count: n },
});

const restored = (store: QueueStore): Promise<void> => store.restored;

/** A fresh process: a new store that reads the stored list back. */
async function restart(): Promise<QueueStore> {
  const store = createOfflineQueueStore();
  await restored(store);
  return store;
}

/**
 * A zero timer fires after the pending promise steps, which gives the store's unawaited write time
 * to land.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * With nothing stored, the text "null" parses to null and the result is undefined instead of an
 * error.
 */
async function storedItems(): Promise<OfflineQueueItem[]> {
  const text = await AsyncStorage.getItem(OFFLINE_QUEUE_STORAGE_KEY);
  return JSON.parse(text ?? 'null')?.state.items;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('enqueue', () => {
  it('stamps time-and-random ids and puts the newest first, even within one millisecond', async () => {
    const store = await restart();
    // With the clock frozen both ids share the prefix 1717000000123, so only the random part can
    // tell them apart.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_717_000_000_123);
    try {
      store.getState().enqueue(photo(1));
      store.getState().enqueue(photo(2));
    } finally {
      now.mockRestore();
    }
    const [second, first] = store.getState().items;
    expect(second.subtitle).toBe('2 tenant photos for TKT-2');
    expect(first.subtitle).toBe('1 tenant photos for TKT-1');
    for (const item of [first, second]) {
      expect(item.id).toMatch(/^1717000000123-[0-9a-z]{6}$/);
      expect(item.createdAt).toBe('2024-05-29T16:26:40.123Z');
    }
    expect(first.id).not.toBe(second.id);
  });

  it('pads a short random part to six characters', async () => {
    const store = await restart();
    // 0.5 in base 36 is "0.i"; dropping "0." leaves "i", which is padded to "i00000".
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.5);
    try {
      expect(store.getState().enqueue(photo(1)).id).toMatch(/-i00000$/);
    } finally {
      random.mockRestore();
    }
  });

  it('removes by id, ignores an unknown id and clears', async () => {
    const store = await restart();
    const a = store.getState().enqueue(photo(1));
    const b = store.getState().enqueue(photo(2));
    store.getState().remove('nope');
    expect(store.getState().items).toEqual([b, a]);
    store.getState().remove(b.id);
    expect(store.getState().items).toEqual([a]);
    store.getState().clear();
    expect(store.getState().items).toEqual([]);
  });
});

describe('persistence', () => {
  it('keeps the same items in the same order across a restart', async () => {
    const before = await restart();
    ['1', '2', '3'].forEach((n) => before.getState().enqueue(photo(Number(n))));
    const items = before.getState().items;
    await settle();
    // The text phones already hold: an older build wrote it, this one reads and writes it.
    expect(await AsyncStorage.getItem(OFFLINE_QUEUE_STORAGE_KEY)).toBe(
      JSON.stringify({ state: { items }, version: 1 }),
    );

    const after = await restart();
    expect(after.getState().items).toEqual(items);
  });

  it('keeps an item enqueued before the stored list was read back, newest first, and stores both', async () => {
    const earlier = await restart();
    const old = earlier.getState().enqueue(photo(1));
    await settle();

    // The store is created without awaiting restored, so the next enqueue happens before the
    // stored list is merged in.
    const store = createOfflineQueueStore();
    const fresh = store.getState().enqueue(photo(2));
    await restored(store);
    await settle();

    expect(store.getState().items).toEqual([fresh, old]);
    expect(await storedItems()).toEqual([fresh, old]);
  });

  it('does not overwrite the stored list while a slow read is still on its way', async () => {
    const earlier = await restart();
    const old = earlier.getState().enqueue(photo(1));
    await settle();

    const read = jest.mocked(AsyncStorage.getItem);
    // The normal read is kept so the delayed one can still return the real stored text.
    const readNow = read.getMockImplementation()!;
    // Only the new store's first read is delayed; storedItems later uses the normal one.
    read.mockImplementationOnce(async (key) => {
      await settle();
      return readNow(key);
    });
    const store = createOfflineQueueStore();
    // This change is not written at once, since the store holds back writes until its read is
    // done; the merged list is written afterwards.
    const fresh = store.getState().enqueue(photo(2));
    await restored(store);
    await settle();

    expect(await storedItems()).toEqual([fresh, old]);
  });

  // The first text makes JSON.parse throw, the second has items that are not an array, and the
  // third has no state; all three end as an empty list.
  it.each([
    ['text that is not JSON', '{"state":{"items":[{"id":'],
    ['JSON of another shape', '{"state":{"items":"many"}}'],
    ['JSON null', 'null'],
  ])('starts empty over %s and keeps working', async (_case, text) => {
    await AsyncStorage.setItem(OFFLINE_QUEUE_STORAGE_KEY, text);
    const store = await restart();
    expect(store.getState().items).toEqual([]);

    const item = store.getState().enqueue(photo(1));
    await settle();
    expect(await storedItems()).toEqual([item]);
    expect((await restart()).getState().items).toEqual([item]);
  });
});

describe('owners', () => {
  it('records who queued an item, keeps items without one readable, and clears one user at a time', async () => {
    // This item has no userId, like those stored before owners were recorded.
    const legacy = { id: '1-abcdef', createdAt: '2024-01-01T00:00:00.000Z', ...photo(1) };
    await AsyncStorage.setItem(OFFLINE_QUEUE_STORAGE_KEY, JSON.stringify({ state: { items: [legacy] }, version: 1 }));
    const store = await restart();
    const mine = store.getState().enqueue({ ...photo(2), userId: 'vendor-1' });
    const theirs = store.getState().enqueue({ ...photo(3), userId: 'tenant-1' });
    expect(store.getState().items).toEqual([theirs, mine, legacy]);
    expect(itemsOf(store.getState().items, 'vendor-1')).toEqual([mine]);
    // Without a user the answer is empty; it does not fall back to the items that have no owner.
    expect(itemsOf(store.getState().items, undefined)).toEqual([]);

    // The ownerless item survives because its undefined userId differs from "vendor-1".
    store.getState().clear('vendor-1');
    await settle();
    expect((await restart()).getState().items).toEqual([theirs, legacy]);
  });
});
