// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showSnackBar, SnackBarHost, SNACK_BAR_MS } from './snack-bar';

// Unmounts the host before real timers return, so no later test inherits a mounted host or the
// fake clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('SnackBarHost', () => {
  it('announces a message, replaces it with a newer one, and hides it after its time', () => {
    vi.useFakeTimers();
    render(<SnackBarHost />);
    const region = screen.getByRole('status');
    act(() => showSnackBar('first'));
    expect(region.textContent).toBe('first');
    act(() => {
      vi.advanceTimersByTime(SNACK_BAR_MS - 1000);
    });
    act(() => showSnackBar('second'));
    expect(region.textContent).toBe('second');
    // The first message's timer must not cut the second one short.
    act(() => {
      // 3000 + 1500 = 4500 ms: past 4000, when the first message was due to go, and short of 7000,
      // when the second is.
      vi.advanceTimersByTime(1500);
    });
    expect(region.textContent).toBe('second');
    // Reaches 8500 ms, past the second message's 7000.
    act(() => {
      vi.advanceTimersByTime(SNACK_BAR_MS);
    });
    expect(region.textContent).toBe('');
  });
});
