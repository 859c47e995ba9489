/*
 * Drives the charts tab through failed, retried and early-started requests, using the kit's fake
 * HTTP client and connectivity. The first group switches the server from failing to answering and
 * checks both ways of asking again. The second registers a request started before the tab is shown
 * and counts the HTTP requests, which tells whether the tab took that answer or asked anew.
 */
import { describe, expect, test } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { encryptedAnswer } from '../test-support/catalogue-answers';
import { screenKit } from '../test-support/screen-test-kit';
import { CHARTS_FAILED, RETRY, TopChartsTab } from './TopChartsTab';
import { TopChartsAheadToken } from './catalogue-ports';
import { CatalogueToken } from './catalogue-deps';
import { topCharts } from './operations';
import { TopChartsAhead } from './top-charts-ahead';

const charts = [1, 2].map((id) => ({ id, title: `곡 ${id}`, artist: `가수 ${id}`, image: `/art/${id}.jpg` }));

describe('TopChartsTab after a failed request', () => {
  async function failingKit() {
    const kit = await screenKit();
    let up = false;
    // The flag is read on each request, so calling `comeUp` changes later answers without touching
    // those already given.
    kit.platform.http.answer = () =>
      Promise.resolve(
        up ? encryptedAnswer({ items: charts }, kit.platform.buildSettings) : { status: 503, body: '' },
      );
    return { kit, comeUp: () => (up = true) };
  }

  test('shows a quiet way to ask again, which fills the list', async () => {
    const { kit, comeUp } = await failingKit();
    kit.show(<TopChartsTab />);
    expect(await screen.findByText(CHARTS_FAILED)).toBeTruthy();
    comeUp();
    fireEvent.click(screen.getByRole('button', { name: RETRY }));
    expect(await screen.findByRole('button', { name: '곡 2, 가수 2' })).toBeTruthy();
    expect(screen.queryByText(CHARTS_FAILED)).toBeNull();
  });

  test('asks again by itself, once, when the connection comes back', async () => {
    const { kit, comeUp } = await failingKit();
    kit.show(<TopChartsTab />);
    await screen.findByText(CHARTS_FAILED);
    // The tab subscribes in an effect that runs after the failure is drawn. A reconnect sent
    // before that would reach no listener, so the test waits for one.
    await waitFor(() => expect(kit.platform.connectivity.waiting).toBe(1));
    act(() => kit.platform.connectivity.reconnect());
    // The retry resets the list at once, so the waiting placeholder replaces the failure text
    // before the new answer arrives.
    expect(screen.getByRole('status', { name: '불러오는 중' })).toBeTruthy();
    // The second request fails too.
    expect(await screen.findByText(CHARTS_FAILED)).toBeTruthy();
    expect(kit.platform.http.requests).toHaveLength(2);
    comeUp();
    // Resetting the list cleared `failed` and the second failure set it again, so the effect has
    // subscribed anew.
    await waitFor(() => expect(kit.platform.connectivity.waiting).toBe(1));
    act(() => kit.platform.connectivity.reconnect());
    expect(await screen.findByRole('button', { name: '곡 1, 가수 1' })).toBeTruthy();
    act(() => kit.platform.connectivity.reconnect());
    // The charts have loaded and `failed` is false, so this last reconnect finds no subscription:
    // two failures and one success make three requests.
    expect(kit.platform.http.requests).toHaveLength(3);
  });
});

describe('TopChartsTab with the charts asked for as the app started', () => {
  test('an answer already in is drawn with the page itself; the page asks nothing, a retry and a later page ask anew', async () => {
    const kit = await screenKit();
    kit.platform.http.answer = () =>
      Promise.resolve(encryptedAnswer({ items: charts }, kit.platform.buildSettings));
    const ahead = new TopChartsAhead(() => topCharts(kit.registry.lookup(CatalogueToken)));
    kit.registry.register(TopChartsAheadToken, ahead);
    // The answer must be in before the tab is shown, because the tab reads `ready` only while
    // building its first state.
    await waitFor(() => expect(ahead.ready?.songs).toHaveLength(2));

    const first = kit.show(<TopChartsTab />);
    // In the first drawing, before any effect could have asked.
    expect(screen.getByRole('button', { name: '곡 1, 가수 1' })).toBeTruthy();
    expect(kit.platform.http.requests).toHaveLength(1);
    first.unmount();

    kit.show(<TopChartsTab />);
    // The first page's effect took the early answer although its rows were already drawn, so this
    // page starts empty and sends the second request.
    expect(screen.getByRole('status', { name: '불러오는 중' })).toBeTruthy();
    expect(await screen.findByRole('button', { name: '곡 2, 가수 2' })).toBeTruthy();
    expect(kit.platform.http.requests).toHaveLength(2);
  });

  test('an answer still on its way is taken, not asked for again', async () => {
    const kit = await screenKit();
    // A placeholder until the HTTP fake is asked; the promise then puts its own resolver here.
    let answer: () => void = () => undefined;
    kit.platform.http.answer = () =>
      new Promise(
        (resolve) => (answer = () => resolve(encryptedAnswer({ items: charts }, kit.platform.buildSettings))),
      );
    kit.registry.register(
      TopChartsAheadToken,
      new TopChartsAhead(() => topCharts(kit.registry.lookup(CatalogueToken))),
    );
    kit.show(<TopChartsTab />);
    expect(screen.getByRole('status', { name: '불러오는 중' })).toBeTruthy();
    // Calling `answer` before the request is made would run the placeholder and leave the promise
    // pending.
    await waitFor(() => expect(kit.platform.http.requests).toHaveLength(1));
    answer();
    expect(await screen.findByRole('button', { name: '곡 2, 가수 2' })).toBeTruthy();
    expect(kit.platform.http.requests).toHaveLength(1);
  });
});
