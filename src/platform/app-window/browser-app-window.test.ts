// @vitest-environment jsdom
import { beforeEach, expect, test, vi } from 'vitest';
import { VirtualClock } from '../../test-support/virtual-clock';
import { DomToast } from '../toast/browser-toast';
import { BrowserAppWindow } from './browser-app-window';

// The tests share one jsdom document, so the body is emptied before each. The stub for
// window.close lets the first test check that the browser was asked to close.
beforeEach(() => {
  document.body.replaceChildren();
  vi.spyOn(window, 'close').mockImplementation(() => {});
});

test('the toast that says why the app ends stays readable over the ended page', async () => {
  const app = document.createElement('div');
  app.id = 'root';
  app.textContent = '인기곡';
  document.body.append(app);
  const ended: (string | undefined)[] = [];
  const appWindow = new BrowserAppWindow({
    beforeEnd: () => app.replaceChildren(),
    showEnded: (reason) => {
      ended.push(reason);
      const page = document.createElement('main');
      page.textContent = reason ?? '';
      document.body.append(page);
    },
  });

  // The toast goes up before the app ends, and nothing advances its virtual clock, so no passing
  // time can take it down before the checks.
  await new DomToast(document, new VirtualClock()).show(
    '인터넷에 연결되어 있지 않아 앱이 종료됩니다.',
    'long',
  );
  await appWindow.closeWindow();
  appWindow.endProcess(0, '인터넷에 연결되어 있지 않아 앱이 종료됩니다.');

  expect(appWindow.ended).toBe(true);
  // beforeEnd only empties the root; the root itself goes when endProcess removes the body
  // children that lack the OUTLIVES_APP attribute.
  expect(document.getElementById('root')).toBeNull();
  expect(document.querySelector('[role="status"]')?.textContent).toBe(
    '인터넷에 연결되어 있지 않아 앱이 종료됩니다.',
  );
  expect(ended).toEqual(['인터넷에 연결되어 있지 않아 앱이 종료됩니다.']);
  // The ended page carries no such attribute. It is still there because showEnded runs after that
  // removal.
  expect(document.querySelector('main')?.textContent).toBe('인터넷에 연결되어 있지 않아 앱이 종료됩니다.');
  expect(window.close).toHaveBeenCalled();
});

test('a window that stays open shows the ended page once, however often the app is ended', () => {
  let pages = 0;
  const appWindow = new BrowserAppWindow({ showEnded: () => void (pages += 1) });
  appWindow.endProcess(0);
  // The second call returns at the ended flag, so its reason is dropped and showEnded is not
  // reached.
  appWindow.endProcess(0, 'again');
  expect(pages).toBe(1);
});
