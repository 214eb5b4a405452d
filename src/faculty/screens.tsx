// The faculty page loads with its own chunk on the web build: its drawing kit stays out of the start-up bundle.
import { lazy, Suspense, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { colorList } from '../ui';

const LazyFacultypage = lazy(() =>
  import('./Facultypage').then((module) => ({ default: module.Facultypage })),
);

export function FacultyScreen(props: ComponentProps<typeof LazyFacultypage>) {
  return (
    <Suspense fallback={<View style={styles.waiting} testID="faculty.page.chunk" />}>
      <LazyFacultypage {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colorList.bggray1 } });
