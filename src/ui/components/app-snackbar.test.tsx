// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSnackbarHost } from './app-snackbar';
import { SNACKBAR_DURATION_MS, SnackbarQueue } from './snackbar-queue';

// Unmounting comes first, while the fake clock is still installed, so timers that the snack bar
// holds are cleared on the clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('AppSnackbarHost', () => {
  it('holds the next message until the first has had its 4 seconds', () => {
    vi.useFakeTimers();
    const q = new SnackbarQueue();
    render(<AppSnackbarHost queue={q} />);
    act(() => {
      q.show('Primeira');
      q.show('Segunda');
    });
    expect(screen.getByText('Primeira')).toBeTruthy();
    expect(screen.queryByText('Segunda')).toBeNull();
    // Stops at 3900 of the 4000 ms, so the first message must still hold its place.
    act(() => void vi.advanceTimersByTime(SNACKBAR_DURATION_MS - 100));
    expect(screen.queryByText('Segunda')).toBeNull();
    // The first step passes the 4 seconds and closes the message; the second lets its exit
    // transition finish. They are separate because the transition starts only once React has
    // rendered the closed state.
    act(() => void vi.advanceTimersByTime(1000));
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('Segunda')).toBeTruthy();
    expect(screen.queryByText('Primeira')).toBeNull();
  });

  it('the message with an action stays until its action runs', () => {
    vi.useFakeTimers();
    const q = new SnackbarQueue();
    const onAction = vi.fn();
    render(<AppSnackbarHost queue={q} />);
    act(() => q.showWithAction('Falta a identificação.', { label: 'DEFINIÇÕES', onAction }));
    // Five times the normal duration, which a message with an action must outlast.
    act(() => void vi.advanceTimersByTime(20_000));
    expect(screen.getByText('Falta a identificação.')).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'DEFINIÇÕES' }).click());
    expect(onAction).toHaveBeenCalledOnce();
    expect(q.current).toBeNull();
  });
});
