/*
 * Checks what a screen reader gets from the bar: a fixed Thai label, no value at progress 0, and
 * 42 at progress 0.42.
 */
import { render, screen } from '@testing-library/react-native';

import { LoadBar } from './LoadBar';

describe('LoadBar', () => {
  it.each([
    ['while the progress is unknown', 0, undefined],
    ['with the progress known', 0.42, 42],
  ])('is a progress bar with a Thai name %s', (_, progress, now) => {
    render(<LoadBar progress={progress} />);
    const bar = screen.getByLabelText('กำลังโหลดหน้า');
    expect(bar.props).toMatchObject({ role: 'progressbar', testID: 'load-bar' });
    expect(bar.props['aria-valuenow']).toBe(now);
  });
});
