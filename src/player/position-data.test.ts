/*
 * Pushes values into a fake playback view by hand and collects what the combined stream emits, so
 * the expected lists check the number of emissions as well as their values.
 */
import { expect, test } from 'vitest';
import { playableItem } from '../core/playable-item';
import { FakePlaybackView } from '../test-support/fake-playback-view';
import { positionDataOf, type PositionData } from './position-data';

test('combines the position with the buffered position and the duration, passing only their changes', () => {
  const view = new FakePlaybackView();
  const seen: PositionData[] = [];
  positionDataOf(view).subscribe((data) => seen.push(data));
  view.currentItem.next(playableItem({ id: '1', title: '하나', duration: 180_000 }));
  // combineLatest waits until every input has a value, so this first position releases the first
  // entry; setting the item before it produced none.
  view.position.next(1_000);
  view.setState({ bufferedPosition: 20_000 });
  // A state change that leaves the buffered position alone draws nothing new.
  view.setState({ playing: true });
  view.position.next(1_200);
  // This item has no duration, which is reported as 0.
  view.currentItem.next(playableItem({ id: '2', title: '둘' }));
  expect(seen).toEqual([
    { position: 1_000, bufferedPosition: 0, duration: 180_000 },
    { position: 1_000, bufferedPosition: 20_000, duration: 180_000 },
    { position: 1_200, bufferedPosition: 20_000, duration: 180_000 },
    { position: 1_200, bufferedPosition: 20_000, duration: 0 },
  ]);
});

test('a live stream has no end: its duration is infinite while it plays', () => {
  const view = new FakePlaybackView();
  const seen: number[] = [];
  positionDataOf(view).subscribe((data) => seen.push(data.duration));
  view.currentItem.next(playableItem({ id: '1', title: '라디오' }));
  view.position.next(1_000);
  // Just the live flag changes, so each switch adds one entry: 0, then Infinity, then 0 again.
  view.setState({ isLive: true });
  view.setState({ isLive: false });
  expect(seen).toEqual([0, Infinity, 0]);
});
