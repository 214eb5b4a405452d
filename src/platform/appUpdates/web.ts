// The app-updates seam over a service-worker container: registers the export's worker and tells the app when a
// newer version is waiting. Accepting it asks that worker to take over and reloads once it controls the page, so
// the old worker never keeps serving the old app after the student said yes.
import type { AppUpdates } from './types';

type WorkerLike = {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
};
type RegistrationLike = {
  readonly waiting: WorkerLike | null;
  readonly installing: WorkerLike | null;
  readonly active: WorkerLike | null;
  update(): Promise<unknown>;
  addEventListener(type: 'updatefound', listener: () => void): void;
};
export type ContainerLike = {
  readonly controller: unknown;
  register(scriptUrl: string, options: { scope: string }): Promise<RegistrationLike>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
};

export type AppUpdatesOptions = {
  container: ContainerLike;
  scriptUrl: string;
  scope: string;
  reload: () => void;
};

/** What the worker of workbox-build's generateSW takes as "activate now". */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

export function createAppUpdates({ container, scriptUrl, scope, reload }: AppUpdatesOptions): AppUpdates {
  const listeners = new Set<() => void>();
  let started = false;
  let waitingWorker: WorkerLike | undefined;
  // Another tab took the new version: this page already runs under it, so accepting only reloads.
  let takenOver = false;
  let accepted = false;
  let reloading = false;

  const notify = () => listeners.forEach((listener) => listener());
  const reloadOnce = () => {
    if (reloading) return;
    reloading = true;
    reload();
  };
  const found = (worker: WorkerLike) => {
    if (worker === waitingWorker) return;
    waitingWorker = worker;
    takenOver = false;
    notify();
    if (accepted) worker.postMessage(SKIP_WAITING);
  };
  const follow = (worker: WorkerLike) => {
    worker.addEventListener('statechange', () => {
      // Installed beside a worker that controls the page: a newer version. Without one it is the first visit,
      // which the worker takes at once (it claims its clients).
      if (worker.state === 'installed' && container.controller) found(worker);
    });
  };

  return {
    start() {
      if (started) return;
      started = true;
      container.addEventListener('controllerchange', () => {
        if (!waitingWorker) return;
        if (accepted) reloadOnce();
        else takenOver = true;
      });
      container.register(scriptUrl, { scope }).then(
        (registration) => {
          if (registration.waiting && container.controller) found(registration.waiting);
          if (registration.installing) follow(registration.installing);
          registration.addEventListener('updatefound', () => {
            if (registration.installing) follow(registration.installing);
          });
          // Registering again checks nothing, and Chromium puts off its own check after a navigation while the
          // worker is busy (the app's requests pass it): each start asks for a newer version itself.
          if (registration.active) registration.update().catch(() => {});
        },
        // Without its worker the app runs as before, from the network; nothing to tell the student.
        () => {},
      );
    },
    waiting: () => waitingWorker !== undefined,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    accept() {
      if (!waitingWorker || accepted) return;
      accepted = true;
      if (takenOver) reloadOnce();
      else waitingWorker.postMessage(SKIP_WAITING);
    },
  };
}

/** No worker (a development build, jest, an insecure origin, a browser without service workers). */
export const noAppUpdates: AppUpdates = {
  start() {},
  waiting: () => false,
  subscribe: () => () => {},
  accept() {},
};
