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
};

type AlertQueueState = {
  queue: PendingAlert[];
  push: (alert: Omit<PendingAlert, 'id'>) => void;
  dismiss: (id: number) => void;
};

let nextId = 1;

/** Alerts waiting for the in-app dialog, shown one at a time, oldest first. */
export const useAlertQueue = create<AlertQueueState>()((set) => ({
  queue: [],
  push: (alert) => set((state) => ({ queue: [...state.queue, { ...alert, id: nextId++ }] })),
  dismiss: (id) => set((state) => ({ queue: state.queue.filter((alert) => alert.id !== id) })),
}));
