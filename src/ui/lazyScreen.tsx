// Screens loaded when first shown: the web export puts each import() in its own file, so a screen that is not
// on the way to the first screen stays out of the start-up bundle.
import { lazy, Suspense, type ComponentType, type FunctionComponent } from 'react';

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): FunctionComponent<P> {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
