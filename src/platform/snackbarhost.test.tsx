/*
 * Queues two snack bars and follows them through the mounted host: pressing the first one's action
 * brings up the second, which leaves when its time runs out.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { snackBar } from './snackbar';
import { SnackBarHost } from './snackbarhost';

// The queue is shared by the whole module, so a leftover bar would show in the next test.
afterEach(() => {
  act(() => snackBar.clear());
  vi.useRealTimers();
});

it('shows one snack bar at a time; the next follows when the first goes', () => {
  vi.useFakeTimers();
  const pressed = vi.fn();
  render(<SnackBarHost />);
  act(() => {
    snackBar.show({ content: 'first', action: { label: 'GO', onPressed: pressed } });
    snackBar.show({ content: 'second' });
  });
  expect(screen.getByRole('status')).toHaveTextContent('first');
  fireEvent.click(screen.getByRole('button', { name: 'GO' }));
  expect(pressed).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('status')).toHaveTextContent('second');
  expect(screen.queryByRole('button')).toBeNull();
  // No duration was given, so the default of 4000 ms applies.
  act(() => void vi.advanceTimersByTime(4000));
  expect(screen.queryByRole('status')).toBeNull();
});
