/*
 * Covers the song rows and the home page that hosts the tabs. The first group taps rows and
 * watches what is played and which page ends up on top, including when the play request finishes
 * late. The second drives the tab bar by pointer and keyboard, then the back action and the
 * service-moved notice, checking panels, focus and dialogs through their accessibility roles.
 */
import { describe, expect, test } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AppConfig } from '../app-config';
import { screenKit } from '../../test-support/screen-test-kit';
import { HomeScreen } from './HomeScreen';
import { SongRowsView } from '../../catalogue/SongRowsView';

/**
 * Ids start at 1 while list positions start at 0, so the row of song 3 has start index 2.
 */
const charts = [1, 2, 3, 4].map((id) => ({
  id,
  title: `곡 ${id}`,
  artist: `가수 ${id}`,
  image: `/art/${id}.jpg`,
}));

describe('SongRowsView', () => {
  test('a row tap plays the shown list from that row, then opens the player', async () => {
    const kit = await screenKit();
    const { navigator } = kit.show(<SongRowsView songs={charts} loaded />);
    fireEvent.click(screen.getByRole('button', { name: '곡 3, 가수 3' }));
    await waitFor(() => expect(navigator.top.name).toBe('/player'));
    // The whole list is handed over with the tapped position, not just the one song, so playback
    // has the neighbouring songs too.
    expect(kit.played).toEqual([{ startIndex: 2, songs: charts }]);
  });

  test('a list no longer shown does not open the player once its request completes', async () => {
    let finish = () => {};
    // The play request stays pending until the test calls finish, which leaves time to change
    // pages in between.
    const kit = await screenKit({ playSongs: () => new Promise<void>((resolve) => (finish = resolve)) });
    const { navigator } = kit.show(<SongRowsView songs={charts} loaded />);
    fireEvent.click(screen.getByRole('button', { name: '곡 1, 가수 1' }));
    // Removes the page holding the rows while their request is still open. A player page is
    // already on top, so a late push would show up as a second entry in the navigator's stack.
    act(() => navigator.pushNamedAndRemoveAll('/player'));
    const shown = navigator.top;
    await act(async () => finish());
    expect(navigator.current).toEqual([shown]);
  });

  test('waits with a spinner, and shows nothing for an empty list', async () => {
    const kit = await screenKit();
    const view = kit.show(<SongRowsView songs={[]} loaded={false} />);
    expect(screen.getByRole('status', { name: '불러오는 중' })).toBeTruthy();
    // The first view has to go before the second is rendered, or its spinner would still be found
    // by the queries below.
    view.unmount();
    kit.show(<SongRowsView songs={[]} loaded />);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('HomeScreen', () => {
  // Search counts as enabled unless the config turns it off, so an empty config gives four tabs.
  // The favourites tab stays last in both cases.
  test.each<[string, AppConfig, string[]]>([
    ['search switched off', { isSearchFunctionEnabled: false }, ['인기곡', '가수목록', '즐겨찾기']],
    ['the defaults', {}, ['인기곡', '가수목록', '검색', '즐겨찾기']],
  ])('tabs with %s', async (_case, config, labels) => {
    const kit = await screenKit({ config });
    kit.show(<HomeScreen />);
    const bar = screen.getByRole('tablist', { name: '홈 탭' });
    expect(
      within(bar)
        .getAllByRole('tab')
        .map((b) => b.textContent),
    ).toEqual(labels);
    await userEvent.click(within(bar).getByText('즐겨찾기'));
    expect(within(bar).getByRole('tab', { selected: true }).textContent).toBe('즐겨찾기');
    // Only the chosen page is there for a screen reader, named by its tab; the other pages stay alive.
    expect(screen.getAllByRole('tabpanel').map((panel) => panel.id)).toEqual([
      screen.getByRole('tabpanel', { name: '즐겨찾기' }).id,
    ]);
    // Including hidden elements brings back one panel per tab: the unselected ones are hidden and
    // inert but remain in the document.
    expect(screen.getAllByRole('tabpanel', { hidden: true })).toHaveLength(labels.length);
  });

  test('the page of another tab is built only once it is chosen, and then stays', async () => {
    const kit = await screenKit();
    kit.show(<HomeScreen />);
    const bar = screen.getByRole('tablist', { name: '홈 탭' });
    // Finds a panel by the id its tab points to, because a role query would skip the panels that
    // are hidden.
    const panel = (name: string) =>
      document.getElementById(within(bar).getByRole('tab', { name }).getAttribute('aria-controls')!)!;
    expect(panel('즐겨찾기').childElementCount).toBe(0);
    await userEvent.click(within(bar).getByText('즐겨찾기'));
    // The menu's code comes through a dynamic import, so the panel may still be empty just after
    // the click.
    await waitFor(() => expect(panel('즐겨찾기').childElementCount).toBeGreaterThan(0));
    await userEvent.click(within(bar).getByText('인기곡'));
    // Going back to the first tab hides this panel without unmounting its content, so the page
    // keeps its state.
    expect(panel('즐겨찾기').childElementCount).toBeGreaterThan(0);
  });

  test('the tab bar is one keyboard stop, and the arrow keys, Home and End choose among its tabs', async () => {
    const kit = await screenKit();
    kit.show(<HomeScreen />);
    const bar = screen.getByRole('tablist', { name: '홈 탭' });
    const chosen = () => within(bar).getByRole('tab', { selected: true });
    // Only the selected tab has tabIndex 0; the others have -1, so the Tab key enters the bar once
    // and leaves it at the next press.
    expect(
      within(bar)
        .getAllByRole('tab')
        .map((tab) => tab.tabIndex),
    ).toEqual([0, -1, -1, -1]);
    chosen().focus();
    // Each key starts from the tab the previous one chose. With four tabs, End gives index 3,
    // ArrowRight wraps to (3 + 1) % 4 = 0, and ArrowLeft wraps back to (0 + 4 - 1) % 4 = 3.
    for (const [key, label] of [
      ['ArrowRight', '가수목록'],
      ['End', '즐겨찾기'],
      ['ArrowRight', '인기곡'],
      ['ArrowLeft', '즐겨찾기'],
      ['Home', '인기곡'],
    ] as const) {
      await userEvent.keyboard(`{${key}}`);
      // Focus must move together with the selection. If it stayed behind, it would rest on a tab
      // that now has tabIndex -1.
      expect([chosen().textContent, document.activeElement]).toEqual([label, chosen()]);
      expect(screen.getByRole('tabpanel', { name: label })).toBeTruthy();
    }
  });

  test('back on the home page opens the exit dialog and never leaves the page', async () => {
    const kit = await screenKit();
    const { navigator } = kit.show(<HomeScreen />);
    // The home page's back interceptor returns true after opening the dialog, so the navigator
    // does not pop the page.
    act(() => void navigator.back());
    expect(await screen.findByRole('dialog', { name: '앱을 닫으시겠습니까?' })).toBeTruthy();
    // Back again closes the dialog; the page stays.
    act(() => void navigator.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(navigator.current).toHaveLength(1);
  });

  test('the service-moved notice opens after the first frame and cannot be dismissed', async () => {
    const kit = await screenKit({ config: { isEnded: true, appstoreUrl: 'https://store.test/next-app' } });
    const { navigator } = kit.show(<HomeScreen />);
    // The notice waits for an animation frame and then for its lazily loaded code, so it cannot be
    // expected right after rendering.
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/새로운 앱으로 서비스가 이전되었습니다/)).toBeTruthy();
    // Back, Escape and a click on the backdrop are the usual ways out of a dialog; the notice must
    // withstand all three.
    act(() => void navigator.back());
    fireEvent.keyDown(dialog, { key: 'Escape' });
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    // Comparing the element itself also rules out a notice that closed and opened again.
    expect(screen.getByRole('dialog')).toBe(dialog);
    // The back action must not reach the home page either, where it would open the exit dialog.
    expect(screen.queryByText('앱을 닫으시겠습니까?')).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: '앱 계속 이용하기' }));
    expect(kit.platform.launcher.opened).toEqual(['https://store.test/next-app']);
    // Following the button to the store listing does not close the notice, so it is still there
    // when the listener returns to the app.
    expect(screen.getByRole('dialog')).toBe(dialog);
  });
});
