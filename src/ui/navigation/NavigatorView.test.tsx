/*
 * Renders a navigator's page stack and checks what a push, a pop and a failing page do to what is
 * on screen. The stack is driven directly, with no browser history attached. A counting button
 * serves as the bottom page, since its number shows whether its state was kept or begun anew.
 */
import { describe, expect, test, vi } from 'vitest';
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
    // The void drops the promise of the push; returned to act, it would make act asynchronous and
    // need awaiting.
    act(() => void navigator.pushNamed('/recent'));
    expect(screen.getByText('최근')).toBeTruthy();
    // Hidden from the listener, still alive.
    expect(screen.queryByRole('button')).toBeNull();
    // Queries by text do not look at visibility, unlike those by role, so the counter is found in
    // its hidden layer, still at 1.
    expect(screen.getByText('세기 1')).toBeTruthy();
    act(() => void navigator.pop());
    expect(screen.getByRole('button', { name: '세기 1' })).toBeTruthy();
  });
});

describe('a page that fails to draw', () => {
  test('shows the error page with "다시 시도" in its place; the page under it and back still work', () => {
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('a stored value of the wrong shape');
      return <p>다시 그려짐</p>;
    }
    const navigator = new Navigator<ReactNode>({
      routes: { '/': () => <Counter />, '/recent': () => <Fragile /> },
    });
    render(<NavigatorView navigator={navigator} />);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => void navigator.pushNamed('/recent'));
    expect(screen.getByRole('heading', { name: '화면을 표시하지 못했습니다.' })).toBeTruthy();
    expect(screen.getByText(/a stored value of the wrong shape/)).toBeTruthy();

    // The page reads this flag as it renders, so clearing it shows nothing until the retry button
    // draws the page again.
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: '다시 시도' }));
    expect(screen.getByText('다시 그려짐')).toBeTruthy();
    act(() => void navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: '세기 0' }));
    expect(screen.getByRole('button', { name: '세기 1' })).toBeTruthy();
    errors.mockRestore();
  });
});
