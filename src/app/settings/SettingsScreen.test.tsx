/*
 * Drives the settings page through its roles and visible names, then checks what it left in the
 * "settings" box, the theme model and the fake platform. Each test starts with settings(), which
 * fills a box, loads a model from it and shows the page; openPicker and chosen then work on the
 * colour sheet. Reading the box directly keeps the checks on stored values independent of what the
 * page displays.
 */
import { describe, expect, test } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SettingsKeys, readKey, writeKey } from '../../core/local-store';
import { screenKit } from '../../test-support/screen-test-kit';
import { AppTheme, AppThemeToken } from '../app-theme';
import { SettingsScreen } from './SettingsScreen';

const config = { appstoreUrl: 'https://store.test/songwick', shareText: '송윅으로 같이 들어요' };

/**
 * The order matters: the values must be in the box before the model loads them, and the model must
 * be registered before the page that uses it is shown. With no argument the box gets no values, as
 * on a fresh installation.
 */
async function settings(stored: Record<string, unknown> = {}) {
  const kit = await screenKit({ config });
  const box = kit.platform.boxStore.box('settings');
  for (const [key, value] of Object.entries(stored)) await box.put(key, value);
  const model = new AppTheme(kit.platform.boxStore);
  model.load();
  kit.registry.register(AppThemeToken, model);
  kit.show(<SettingsScreen />);
  return { kit, box, model, read: (key: string) => box.get(key) };
}

/**
 * The button is matched by part of its name, while the sheet is awaited, since it may appear only
 * after the click has been handled.
 */
async function openPicker() {
  await userEvent.click(screen.getByRole('button', { name: /화면 색상/ }));
  return screen.findByRole('dialog', { name: '화면 색상 선택' });
}

/**
 * Returns the labels of all pressed circles as a list, so comparing it with a single entry also
 * proves that no second circle is marked.
 */
const chosen = (picker: HTMLElement) =>
  within(picker)
    .getAllByRole('button')
    .filter((circle) => circle.getAttribute('aria-pressed') === 'true')
    .map((circle) => circle.getAttribute('aria-label'));

describe('SettingsScreen', () => {
  test('the bar, the three cards and their exact texts', async () => {
    await settings();
    expect(screen.getByRole('heading', { name: '설정' })).toBeTruthy();
    for (const text of [
      '앱 공유',
      '앱을 지인들에게 공유해주세요.',
      '화면 어둡게',
      '어둡게 설정하여 눈의 피로를 줄여주세요.',
      '화면 색상',
      '앱의 색상을 변경합니다.',
      '가사 글자 크게',
      '가사의 글자를 크고 진하게 변경합니다.',
      '앱 리뷰쓰기',
      '좋은 리뷰 부탁드립니다.',
    ]) {
      // getByText matches the whole text and throws when it finds none or more than one, so each
      // text must appear exactly once.
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test('"앱 공유하기" shares the configured text; "리뷰써주기" opens the store listing', async () => {
    const { kit } = await settings();
    await userEvent.click(screen.getByRole('button', { name: '앱 공유하기' }));
    await userEvent.click(screen.getByRole('button', { name: '리뷰써주기' }));
    expect(kit.platform.share.shared).toEqual(['송윅으로 같이 들어요']);
    expect(kit.platform.launcher.opened).toEqual(['https://store.test/songwick']);
  });

  test('on a fresh installation the picker has 17 rows of four shades and marks Deep Purple 200', async () => {
    await settings();
    const picker = await openPicker();
    const rows = within(picker).getAllByRole('group');
    expect(rows).toHaveLength(17);
    // Counting per row catches a shade that slipped into another row, which a total of 68 buttons
    // would hide.
    expect(rows.map((row) => within(row).getAllByRole('button').length)).toEqual(Array(17).fill(4));
    expect(rows[16]?.getAttribute('aria-label')).toBe('White');
    expect(chosen(picker)).toEqual(['Deep Purple 200']);
  });

  test('picking Red 700 stores it and "Custom", closes the sheet, and the next opening marks Red 700', async () => {
    const { read, model } = await settings();
    let told = 0;
    // Counts from after the initial load. The expected 1 means that a pick, although it stores
    // three keys, tells the model's listeners once.
    model.subscribe(() => (told += 1));
    const picker = await openPicker();
    await userEvent.click(within(picker).getByRole('button', { name: 'Red 700' }));
    // The drawer stays in the document until its closing transition ends, so its absence has to be
    // waited for.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '화면 색상 선택' })).toBeNull());
    expect([read('themeColor'), read('colorHue'), read('theme'), told]).toEqual(['Red', 700, 'Custom', 1]);
    expect(document.querySelector('[data-accent]')?.getAttribute('data-accent')).toBe('#D50000');
    expect(chosen(await openPicker())).toEqual(['Red 700']);
  });

  test('the dark switch shows on while the app is dark; off stores the three keys and tells the model', async () => {
    // Only useSystemTheme is stored, with no darkMode, yet the switch must be on. Turning it off
    // has to clear useSystemTheme as well and make the theme "Custom".
    const { read, model } = await settings({ useSystemTheme: true });
    const dark = screen.getByRole('switch', { name: '화면 어둡게' });
    expect((dark as HTMLInputElement).checked).toBe(true);
    await userEvent.click(dark);
    expect([read('darkMode'), read('useSystemTheme'), read('theme')]).toEqual([false, false, 'Custom']);
    expect(model.darkMode).toBe(false);
    expect(model.lookChoice()).toEqual({ kind: 'custom', dark: false, accent: '#7C4DFF' });
    await userEvent.click(dark);
    expect([read('darkMode'), model.darkMode]).toEqual([true, true]);
  });

  test('the large-lyrics switch stores its value and follows a change made from the player menu', async () => {
    const { kit, read } = await settings();
    const lyrics = screen.getByRole('switch', { name: '가사 글자 크게' }) as HTMLInputElement;
    expect(lyrics.checked).toBe(false);
    await userEvent.click(lyrics);
    expect(read('lyricsBigFont')).toBe(true);
    // The write comes from outside the page, so act lets React apply the resulting update before
    // the switch is checked again.
    await act(() => writeKey(kit.platform.boxStore, SettingsKeys.lyricsBigFont, false));
    expect(lyrics.checked).toBe(false);
    // The theme key still reads as "Default": unlike the dark switch, the lyrics switch does not
    // make the look a custom one.
    expect(readKey(kit.platform.boxStore, SettingsKeys.theme, 'Default')).toBe('Default');
  });
});
