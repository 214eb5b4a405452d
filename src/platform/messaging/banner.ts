// The in-app banners of the web build: notifications the browser may not show itself wait here for a tap.
import type { LocalNotification } from './types';

type Listener = () => void;

export type Banner = LocalNotification & { id: number };

export function createBannerStore() {
  let banners: Banner[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((listener) => listener());
  return {
    push(notification: LocalNotification): void {
      // The newest on top; a handful at most, so a burst of messages cannot cover the screen.
      banners = [{ ...notification, id: nextId++ }, ...banners].slice(0, 3);
      emit();
    },
    all: (): Banner[] => banners,
    dismiss(id: number): void {
      if (!banners.some((banner) => banner.id === id)) return;
      banners = banners.filter((banner) => banner.id !== id);
      emit();
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type BannerStore = ReturnType<typeof createBannerStore>;
