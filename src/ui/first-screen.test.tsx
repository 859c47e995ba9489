/*
 * Exercises a one-time gate both directly and through the component that holds back its children.
 * The direct tests queue callbacks and open the gate by hand or let its timer run out; the
 * rendered test hands the gate over through a service registry. Gates opened by hand get a limit
 * of 60 seconds, so the timer does not open them first.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ServiceRegistry } from '../core/service-registry';
import { AfterFirstScreen } from './AfterFirstScreen';
import { FirstScreen, FirstScreenToken } from './first-screen';
import { ServicesProvider } from './services';

afterEach(() => {
  vi.useRealTimers();
});

describe('the first screen', () => {
  test('runs what waits for it once, when it is done, and what comes after at once', () => {
    const first = new FirstScreen(60_000);
    const ran: string[] = [];
    first.then(() => ran.push('a'));
    first.then(() => ran.push('b'));
    expect(ran).toEqual([]);
    first.pass();
    // The second call must do nothing, so that a and b are each recorded once.
    first.pass();
    expect(ran).toEqual(['a', 'b']);
    first.then(() => ran.push('c'));
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  test('is done a few seconds after start at the latest, when no rows come', () => {
    // The fake clock must be in place before the constructor runs, since that starts the timeout.
    vi.useFakeTimers();
    const first = new FirstScreen(4_000);
    const ran = vi.fn();
    first.then(ran);
    vi.advanceTimersByTime(3_999);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledOnce();
    expect(first.done).toBe(true);
  });

  test('holds back what is drawn after it until it is done; without one registered, nothing waits', () => {
    const first = new FirstScreen(60_000);
    const registry = new ServiceRegistry();
    registry.register(FirstScreenToken, first);
    const later = (
      <AfterFirstScreen>
        <p>shortcuts</p>
      </AfterFirstScreen>
    );
    const { unmount } = render(<ServicesProvider registry={registry}>{later}</ServicesProvider>);
    expect(screen.queryByText('shortcuts')).toBeNull();
    act(() => first.pass());
    expect(screen.getByText('shortcuts')).toBeTruthy();
    unmount();

    // An empty registry has no gate to wait for, so the children show at once.
    render(<ServicesProvider registry={new ServiceRegistry()}>{later}</ServicesProvider>);
    expect(screen.getByText('shortcuts')).toBeTruthy();
  });
});
