// Runs before Testing Library's own cleanup, which first waits a turn of the event loop outside act: a timer
// of a mounted component that comes due in that turn (a list's batch of grown rows, a tab's deferred scene)
// would update it outside act and warn. Here that turn passes inside act, and the tree is unmounted at once,
// which clears the timers not yet due. Imported from `pure`, which registers no cleanup of its own, so this
// hook is declared, and runs, before the one the test files' import adds.
import { act, cleanupAsync } from '@testing-library/react-native/pure';

// Taken before any test fakes the clock.
const { setImmediate: nextTurn } = globalThis;

afterEach(async () => {
  await act(() => new Promise<void>((resolve) => nextTurn(resolve)));
  await cleanupAsync();
});
