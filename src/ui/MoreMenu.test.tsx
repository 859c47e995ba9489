import { expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MoreMenu } from './MoreMenu';
import { Navigator } from './navigation/navigator';
import { NavigatorView } from './navigation/NavigatorView';

test.each([
  ['on a row', true],
  ['on a bar', false],
])(
  '%s, back closes the open menu and keeps the page, running nothing; the next back leaves the page',
  async (_where, inRow) => {
    const chosen: string[] = [];
    const navigator = new Navigator<ReactNode>({
      routes: {
        '/': () => <p>첫 화면</p>,
        '/list': () => (
          <MoreMenu
            title="더보기"
            subject="봄날"
            inRow={inRow}
            entries={[{ label: '공유', run: () => chosen.push('공유') }]}
          />
        ),
      },
    });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('/list'));
    fireEvent.click(screen.getByRole('button', { name: '봄날 더보기' }));
    await screen.findByRole('menu');

    let outcome: string | undefined;
    act(() => void (outcome = navigator.back()));
    expect(outcome).toBe('intercepted');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(screen.getByRole('button', { name: '봄날 더보기' }).getAttribute('aria-expanded')).toBe('false');
    expect(chosen).toEqual([]);

    act(() => void (outcome = navigator.back()));
    expect(outcome).toBe('popped');
    expect(screen.getByText('첫 화면')).toBeTruthy();
  },
);
