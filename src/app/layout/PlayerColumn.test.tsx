/*
 * Renders the player's column beside a list navigator and checks that it shows a notice until a
 * song is queued, then the player, and that a player page pushed in the list is removed again.
 */
import { expect, test } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { playableItem } from '../../core/playable-item';
import { useNavigator } from '../../ui/navigation/NavigatorView';
import { screenKit } from '../../test-support/screen-test-kit';
import { PlayerColumn } from './PlayerColumn';

/**
 * The text differs from the one in the kit's own route, so the test can tell which of the two
 * players is drawn.
 */
const routes = { routes: { '/player': () => <p>플레이어</p> } };

function Beside() {
  const navigator = useNavigator();
  return <PlayerColumn navigator={navigator} routes={routes} />;
}

test('the player stands in its own column: a player page opened beside it leaves the list at once', async () => {
  const kit = await screenKit({ routes: { '/player': () => <p>목록의 플레이어</p> } });
  const { navigator } = kit.show(<Beside />);
  const column = screen.getByRole('region', { name: '재생 화면' });
  expect(within(column).getByText('재생 중인 곡이 없습니다.')).toBeTruthy();

  act(() => kit.playback.setQueue([playableItem({ id: '1', title: '봄날' })], 0));
  expect(within(column).getByText('플레이어')).toBeTruthy();
  // The async `act` also lets the queued microtask run in which the column removes the page.
  await act(async () => void navigator.pushNamed('/player'));
  expect(navigator.current.map((page) => page.name)).toEqual(['/']);
  expect(screen.queryByText('목록의 플레이어')).toBeNull();
});
