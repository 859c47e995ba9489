/*
 * Renders MoreMenu on pages of a real Navigator, so that its back handling runs against the same
 * page stack the app uses. The cases follow one menu from the click on its button, through back or
 * a chosen entry, to its removal and the state the button is left in. Each entry's `run` only
 * pushes its label to a local array, which shows what ran and how often.
 */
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
    // Two routes, so that a page lies under the menu's page and the second back has something to
    // return to.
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
    // The name is `subject` and `title` joined by a space, for the row's button and the bar's
    // alike.
    fireEvent.click(screen.getByRole('button', { name: '봄날 더보기' }));
    await screen.findByRole('menu');

    let outcome: string | undefined;
    // `void` keeps the callback from handing a value to `act`, which stays synchronous; `outcome`
    // can be read on the next line.
    act(() => void (outcome = navigator.back()));
    expect(outcome).toBe('intercepted');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(screen.getByRole('button', { name: '봄날 더보기' }).getAttribute('aria-expanded')).toBe('false');
    expect(chosen).toEqual([]);

    // With the menu closed its interceptor is no longer active, so the same call now pops the
    // page.
    act(() => void (outcome = navigator.back()));
    expect(outcome).toBe('popped');
    expect(screen.getByText('첫 화면')).toBeTruthy();
  },
);

test.each([
  ['an instant menu', true],
  ['a menu', false],
])('%s runs the chosen entry and gives the focus back to its button', async (_what, instant) => {
  const chosen: string[] = [];
  const navigator = new Navigator<ReactNode>({
    routes: {
      '/': () => (
        <MoreMenu
          title="정렬"
          instant={instant}
          entries={[
            { label: '노래 제목', checked: false, run: () => chosen.push('노래 제목') },
            { label: '가수명', checked: true, run: () => chosen.push('가수명') },
          ]}
        />
      ),
    },
  });
  render(<NavigatorView navigator={navigator} />);
  const button = screen.getByRole('button', { name: '정렬' });
  act(() => button.focus());
  fireEvent.click(button);
  // An entry is a `menuitemradio` as soon as `checked` is given: `false` counts, only `undefined`
  // makes it a plain item.
  const entry = await screen.findByRole('menuitemradio', { name: '노래 제목' });
  expect(entry.getAttribute('aria-checked')).toBe('false');
  // A press draws the ripple, except in an instant menu.
  fireEvent.mouseDown(entry);
  fireEvent.mouseUp(entry);
  // Lets pending work settle first; otherwise the missing ripple of the instant menu could merely
  // be one not drawn yet.
  await act(async () => undefined);
  if (instant) expect(entry.querySelector('.MuiTouchRipple-root')).toBeNull();
  else await waitFor(() => expect(entry.querySelector('.MuiTouchRipple-root')).not.toBeNull());
  fireEvent.click(entry);
  expect(chosen).toEqual(['노래 제목']);
  // The instant menu is gone with the click itself, not after its exit transition.
  if (instant) expect(screen.queryByRole('menu')).toBeNull();
  // The ordinary menu stays in the document until its exit transition ends, so its absence has to
  // be waited for.
  await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  expect(document.activeElement).toBe(button);
  expect(button.getAttribute('aria-expanded')).toBe('false');
});

test('a menu opens again after it has faded out', async () => {
  const chosen: string[] = [];
  const navigator = new Navigator<ReactNode>({
    routes: {
      '/': () => <MoreMenu title="더보기" entries={[{ label: '공유', run: () => chosen.push('공유') }]} />,
    },
  });
  render(<NavigatorView navigator={navigator} />);
  // `chosen` is kept across both rounds: its length is 1, then 2, so each opening ran its entry
  // exactly once.
  for (const round of [1, 2]) {
    fireEvent.click(screen.getByRole('button', { name: '더보기' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '공유' }));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(chosen).toHaveLength(round);
  }
});
