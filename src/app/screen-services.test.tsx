import { describe, expect, test } from 'vitest';
import { SongMenuActionsToken } from '../catalogue';
import { Logger } from '../core/logger';
import { playableItem } from '../core/playable-item';
import { ServiceRegistry } from '../core/service-registry';
import { SongLists } from '../library';
import type { PlayRequestOperations } from '../playback';
import { FakePlaybackView } from '../test-support/fake-playback-view';
import { fakePlatform } from '../test-support/fake-platform';
import { NoticeQueue, type Notice } from '../ui/notices';
import { AppConfigToken, type AppConfig } from './app-config';
import { registerScreenServices } from './screen-services';

const item = playableItem({ id: '7', title: 'Tom &amp; Jerry', extras: { url: 'https://media.test/7' } });

function songMenuActions(config?: AppConfig) {
  const platform = fakePlatform();
  const notices = new NoticeQueue();
  const shown: Notice[] = [];
  notices.notices.subscribe((notice) => shown.push(notice));
  const requests: PlayRequestOperations = {
    playSongs: () => Promise.resolve(),
    playNext: (next, notify) => notify(`"${next.title}"이(가) 재생됩니다`),
    addToQueue: (_item, notify) => notify('재생목록에 추가되었습니다.'),
    addListToQueue: () => {},
  };
  const registry = new ServiceRegistry();
  if (config) registry.register(AppConfigToken, config);
  registerScreenServices(registry, {
    platform,
    logger: new Logger(),
    playback: new FakePlaybackView(),
    requests,
    favourites: new SongLists(platform.boxStore),
    notices,
  });
  return { actions: registry.lookup(SongMenuActionsToken), shown, platform };
}

describe("the song menu's actions", () => {
  test('tell how the queue requests went in a notice that shows the title unescaped', () => {
    const { actions, shown } = songMenuActions();
    actions.playNext(item);
    actions.addToQueue(item);
    expect(shown.map((notice) => [notice.message, notice.hideAction, notice.duration])).toEqual([
      ['"Tom & Jerry"이(가) 재생됩니다', false, 1500],
      ['재생목록에 추가되었습니다.', false, 1500],
    ]);
  });

  test.each<[string, AppConfig | undefined, string]>([
    ['the configured text', { shareText: '설정된 문장' }, '설정된 문장'],
    ['the built-in text without a configuration', undefined, '공유 문장\nhttps://store.test/songwick'],
    ['the built-in text when the configuration has none', {}, '공유 문장\nhttps://store.test/songwick'],
  ])('share %s', async (_case, config, text) => {
    const { actions, platform } = songMenuActions(config);
    await actions.share();
    expect(platform.share.shared).toEqual([text]);
  });
});
