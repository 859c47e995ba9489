import { describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';

function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((n) => n + 1)}>세기 {count}</button>;
}

describe('NavigatorView', () => {
  test('a page under another stays mounted, hidden, and keeps its state', () => {
    const navigator = new Navigator<ReactNode>({
      routes: { '/': () => <Counter />, '/recent': () => <p>최근</p> },
    });
    render(<NavigatorView navigator={navigator} />);
    fireEvent.click(screen.getByRole('button', { name: '세기 0' }));
    act(() => void navigator.pushNamed('/recent'));
    expect(screen.getByText('최근')).toBeTruthy();
    // Hidden from the listener, still alive.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('세기 1')).toBeTruthy();
    act(() => void navigator.pop());
    expect(screen.getByRole('button', { name: '세기 1' })).toBeTruthy();
  });
});
