import { create } from 'zustand';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};

export type PendingAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** Who raised it (the screen in front and the session); it goes when they go. */
  owner?: unknown;
  /** Its owner went while the system shows it, which cannot be taken back: its buttons only close it. */
  orphaned?: boolean;
  /** Called once when it leaves, by a button, the system or its owner going. */
  onClose?: () => void;
};

type AlertQueueState = {
  queue: PendingAlert[];
  push: (alert: Omit<PendingAlert, 'id'>) => number;
  dismiss: (id: number) => void;
  /** Drops the alerts whose owner is gone; the one the system shows (`shownId`) is orphaned instead. */
  prune: (isAlive: (alert: PendingAlert) => boolean, shownId?: number) => void;
};

let nextId = 1;

/** One alert at a time, oldest first, on every platform: a newer one never covers an older one. */
export const useAlertQueue = create<AlertQueueState>()((set, get) => ({
  queue: [],
  push: (alert) => {
    const id = nextId++;
    set((state) => ({ queue: [...state.queue, { ...alert, id }] }));
    return id;
  },
  dismiss: (id) => {
    const leaving = get().queue.find((alert) => alert.id === id);
    if (!leaving) return;
    set((state) => ({ queue: state.queue.filter((alert) => alert.id !== id) }));
    leaving.onClose?.();
  },
  prune: (isAlive, shownId) => {
    const { queue } = get();
    const gone = queue.filter((alert) => !alert.orphaned && !isAlive(alert));
    if (gone.length === 0) return;
    set({
      queue: queue.flatMap((alert) => {
        if (!gone.includes(alert)) return [alert];
        return alert.id === shownId ? [{ ...alert, orphaned: true }] : [];
      }),
    });
    for (const alert of gone) if (alert.id !== shownId) alert.onClose?.();
  },
}));
