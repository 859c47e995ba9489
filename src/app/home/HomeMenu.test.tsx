/*
 * Renders the home menu in the screen test kit and follows each row to its effect: a route pushed
 * on the navigator, the liked songs' list, the store listing or the share text. The kit's fake
 * platform supplies the stored songs and records what was launched and shared.
 */
import { describe, expect, test } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BoxNames } from '../../core/local-store';
import { screenKit } from '../../test-support/screen-test-kit';
import { HomeMenu } from './HomeMenu';

const config = { appstoreUrl: 'https://store.test/songwick', shareText: '송윅으로 같이 들어요' };
const routes = {
  '/recent': () => <p>recent page</p>,
  '/playlists': () => <p>playlists page</p>,
  '/setting': () => <p>setting page</p>,
};

async function menu() {
  const kit = await screenKit({ config, routes });
  const view = kit.show(<HomeMenu />);
  return { kit, ...view };
}

describe('HomeMenu', () => {
  test('six rows with their titles and subtitles, in order', async () => {
    await menu();
    const rows = within(screen.getByRole('navigation', { name: '즐겨찾기 메뉴' })).getAllByRole('button');
    // textContent joins the title and subtitle with no space, which is why the review and share
    // rows read as one run of text.
    expect(rows.map((row) => row.textContent)).toEqual([
      '즐겨찾기 표시한 곡',
      '최근 들은 곡',
      '재생목록',
      '별 5개 리뷰 쓰기응원의 리뷰는 저희에게 큰 힘이 됩니다.',
      '친구에게 앱 알려주기좋은 음악은 다른 분들과 함께 들어보세요.',
      '설정',
    ]);
  });

  test.each([
    ['최근 들은 곡', '/recent'],
    ['재생목록', '/playlists'],
    ['설정', '/setting'],
  ])('"%s" opens %s', async (title, route) => {
    const { navigator } = await menu();
    await userEvent.click(screen.getByRole('button', { name: title }));
    await waitFor(() => expect(navigator.top.name).toBe(route));
  });

  test('"즐겨찾기 표시한 곡" opens the favourites list under that title', async () => {
    const { kit } = await menu();
    // The song is stored after the menu is already on screen. The click below includes a pointer
    // press, which prepares the list again before the tap opens it.
    await kit.platform.boxStore
      .box(BoxNames.favoriteSongs)
      .put('7', { id: 7, title: '첫눈', artist: '가수' });
    await userEvent.click(screen.getByRole('button', { name: '즐겨찾기 표시한 곡' }));
    // The list's page is pushed and its code loads separately, so the heading and the row are
    // awaited rather than read at once.
    expect(await screen.findByRole('heading', { name: '즐겨찾기 표시한 곡' })).toBeTruthy();
    expect(await screen.findByRole('button', { name: '첫눈, 가수' })).toBeTruthy();
  });

  test('the review row opens the store listing; the share row shares the configured text', async () => {
    const { kit } = await menu();
    // A pattern is used because the button's accessible name also contains the subtitle, so the
    // bare title would not match exactly.
    await userEvent.click(screen.getByRole('button', { name: /별 5개 리뷰 쓰기/ }));
    await userEvent.click(screen.getByRole('button', { name: /친구에게 앱 알려주기/ }));
    expect(kit.platform.launcher.opened).toEqual(['https://store.test/songwick']);
    expect(kit.platform.share.shared).toEqual(['송윅으로 같이 들어요']);
  });
});
