// The queue of alerts waiting for the web dialog: one shows at a time, the next comes when it is answered.
import type { AlertRequest } from './types';

type Listener = () => void;

export type AlertEntry = AlertRequest & { id: number };

export function createAlertStore() {
  let queue: AlertEntry[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((listener) => listener());

  return {
    push(request: AlertRequest): void {
      queue = [...queue, { ...request, id: nextId++ }];
      emit();
    },
    /** The alert on screen, or null. */
    current(): AlertEntry | null {
      return queue[0] ?? null;
    },
    /** Takes the alert `id` off the screen; a stale id (already answered) changes nothing. */
    dismiss(id: number): void {
      if (queue[0]?.id !== id) return;
      queue = queue.slice(1);
      emit();
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type AlertStore = ReturnType<typeof createAlertStore>;

export const alertStore = createAlertStore();
