/*
 * Drives the queue panel through its header and the back command, and reads the outcome from
 * `controller.position`, where 0 is closed and 1 is open. `panelPage` puts the panel on a page
 * above a home page, so that back has somewhere to go. `dragHeader` spaces its pointer events with
 * real pauses, because the speed at release decides where a drag ends.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { playableItem } from '../core/playable-item';
import { PanelController } from '../ui/SlideUpPanel';
import { screenKit } from '../test-support/screen-test-kit';
import { QueuePanel } from './QueuePanel';

const songs = [1, 2, 3].map((n) => playableItem({ id: `s${n}`, title: `노래 ${n}`, artist: '가수' }));

beforeEach(() => {
  // The panel covers a phone-high page.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function panelPage() {
  const kit = await screenKit();
  kit.playback.setQueue(songs, 0, { processingState: 'ready', playing: true });
  const controller = new PanelController();
  const view = kit.show(<p>홈</p>);
  act(() => {
    void view.navigator.push(
      <QueuePanel handler={kit.playback} controller={controller} body={<p>플레이어 내용</p>} />,
      '/player',
    );
  });
  // Looked up afresh at each use, so a test does not hold on to an element from before a render.
  const header = () => screen.getByRole('button', { name: '현재 재생목록' });
  return { kit, controller, header, ...view };
}

/**
 * Real time has to pass here; the wait sits inside `act` so that state updates during it are
 * applied.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

async function dragHeader(header: HTMLElement, to: number, stopFirst = false) {
  fireEvent.pointerDown(header, { pointerId: 1, button: 0, clientY: 500 });
  await pause(20);
  // The first move goes half way: a drag to 300 passes through 400.
  fireEvent.pointerMove(header, { pointerId: 1, clientY: (500 + to) / 2 });
  await pause(20);
  fireEvent.pointerMove(header, { pointerId: 1, clientY: to });
  // Resting 150 ms at the final point lets the speed die away, while the 10 ms branch releases the
  // header still in motion.
  if (stopFirst) await pause(150);
  else await pause(10);
  fireEvent.pointerUp(header, { pointerId: 1, clientY: to });
}

describe('QueuePanel', () => {
  test('starts closed with its header; a tap opens it and shows the queue, a tap on the open panel closes it', async () => {
    const { controller, header } = await panelPage();
    expect(controller.position.value).toBe(0);
    // No rows at all: the list is built only once the panel is raised.
    expect(screen.queryByRole('listitem')).toBeNull();
    fireEvent.click(header());
    expect(controller.position.value).toBe(1);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    fireEvent.click(header());
    expect(controller.position.value).toBe(0);
  });

  test('a tap on a nearly open panel closes it, on a half open one opens it', async () => {
    const { controller, header } = await panelPage();
    // The position is set directly, as a way to stop between the ends. At 0.95 a tap counts the
    // panel as open, at 0.5 it does not.
    act(() => controller.position.next(0.95));
    fireEvent.click(header());
    expect(controller.position.value).toBe(0);
    act(() => controller.position.next(0.5));
    fireEvent.click(header());
    expect(controller.position.value).toBe(1);
  });

  test('a drag that ends moving up opens it, one that ends moving down closes it', async () => {
    const { controller, header } = await panelPage();
    await dragHeader(header(), 300);
    expect(controller.position.value).toBe(1);
    // The click that ends a drag is no tap.
    fireEvent.click(header());
    expect(controller.position.value).toBe(1);
    await pause(5);
    await dragHeader(header(), 700);
    expect(controller.position.value).toBe(0);
  });

  test('a drag that stops before the finger lifts settles at the nearer end', async () => {
    const { controller, header } = await panelPage();
    // From 500 to 420 raises the panel by 80 px, which leaves it nearer closed; the 400 px of the
    // next drag bring it nearer open.
    await dragHeader(header(), 420, true);
    expect(controller.position.value).toBe(0);
    await dragHeader(header(), 100, true);
    expect(controller.position.value).toBe(1);
  });

  test('back closes a fully open panel and keeps the page; back again leaves it', async () => {
    const { controller, navigator, header } = await panelPage();
    fireEvent.click(header());
    let outcome: string | undefined;
    act(() => {
      outcome = navigator.back();
    });
    // The panel's interceptor reports the first back as handled, so the page stays. With the panel
    // closed it declines, and the second back pops the page.
    expect(outcome).toBe('intercepted');
    expect(controller.position.value).toBe(0);
    expect(navigator.top.name).toBe('/player');
    act(() => {
      outcome = navigator.back();
    });
    expect(outcome).toBe('popped');
    expect(screen.getByText('홈')).toBeTruthy();
  });
});
