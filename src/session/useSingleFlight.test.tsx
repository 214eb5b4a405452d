/*
 * Drives the single-flight guard through a rendered button. `makeTask` supplies work that ends
 * when the test says so and records each run; `Button` hands that work to the guard and writes
 * what became of each press into `outcomes`. The two lists together tell a refused tap from one
 * that ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { useSingleFlight } from './useSingleFlight';

type Ending = 'resolves' | 'rejects' | 'throws at once';

/** A task whose ending the test decides; `runs` holds one entry per run that began. */
function makeTask(ending: Ending) {
  const runs: { settle: () => void }[] = [];
  const task = () => {
    if (ending === 'throws at once') {
      // Recorded before the throw, so the run counts although it never yields a promise.
      runs.push({ settle: () => undefined });
      throw new Error('refused at once');
    }
    return new Promise<string>((resolve, reject) => {
      runs.push({ settle: () => (ending === 'resolves' ? resolve('done') : reject(new Error('failed'))) });
    });
  };
  return { task, runs };
}

function Button({ task, outcomes }: { task: () => Promise<string>; outcomes: string[] }) {
  const run = useSingleFlight();
  const press = () => {
    const started = run(task);
    if (!started) outcomes.push('refused');
    else
      started.then(
        (value) => outcomes.push(value),
        () => outcomes.push('rejected'),
      );
  };
  return <Pressable testID="button" onPress={press} />;
}

describe('useSingleFlight', () => {
  it.each<[Ending, string]>([
    ['resolves', 'done'],
    ['rejects', 'rejected'],
  ])(
    'two taps in one frame start one run; when the task %s the next tap starts again',
    async (ending, outcome) => {
      const { task, runs } = makeTask(ending);
      const outcomes: string[] = [];
      render(<Button task={task} outcomes={outcomes} />);
      const button = screen.getByTestId('button');

      // Both presses share one act, so no render comes between them and a flag kept in state would
      // still read false at the second.
      act(() => {
        fireEvent.press(button);
        fireEvent.press(button);
      });
      const firstFrame = ['refused'];
      expect(runs).toHaveLength(1);
      expect(outcomes).toEqual(firstFrame);

      await act(async () => runs[0].settle());
      expect(outcomes).toEqual([...firstFrame, outcome]);

      act(() => fireEvent.press(button));
      expect(runs).toHaveLength(2);
    },
  );

  it('a task that throws before it yields holds nothing: the next tap runs it again', async () => {
    const { task, runs } = makeTask('throws at once');
    const outcomes: string[] = [];
    render(<Button task={task} outcomes={outcomes} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('button'));
      fireEvent.press(screen.getByTestId('button'));
    });
    // The guard is released before `run` returns the rejected promise, so the second press is
    // accepted in the same frame; the rejections reach `outcomes` afterwards, as microtasks.
    expect(runs).toHaveLength(2);
    expect(outcomes).toEqual(['rejected', 'rejected']);
  });
});
