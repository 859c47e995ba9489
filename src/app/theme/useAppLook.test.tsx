/*
 * Runs the look hook against a real settings model over a fake platform's store. Each test fills
 * the settings box, prepares the model and registers both, then renders the hook and reads the
 * theme it returns. Later changes reach the hook through its watch on the settings box.
 */
import { expect, test } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { SettingsKeys, writeKey } from '../../core/local-store';
import { ServiceRegistry } from '../../core/service-registry';
import { PlatformToken } from '../../platform/platform';
import { fakePlatform } from '../../test-support/fake-platform';
import { AppTheme, AppThemeToken } from '../app-theme';
import { fixedTheme } from './FixedThemeProvider';
import { useAppLook } from './useAppLook';

async function registryWith(settings: Record<string, unknown> = {}) {
  const platform = fakePlatform();
  const box = await platform.boxStore.open('settings');
  for (const [key, value] of Object.entries(settings)) await box.put(key, value);
  // The settings are stored before the model loads them, and the look is prepared before the hook
  // renders, so its initial state can use a chosen look.
  const model = new AppTheme(platform.boxStore);
  model.load();
  await model.prepareLook();
  const registry = new ServiceRegistry();
  registry.register(PlatformToken, platform);
  registry.register(AppThemeToken, model);
  return { registry, model, store: platform.boxStore };
}

test('a fresh installation wears the fixed dark theme', async () => {
  const { registry } = await registryWith();
  const { result } = renderHook(() => useAppLook(registry));
  expect(result.current).toBe(fixedTheme);
});

test('a stored light choice is worn from the first draw, and a new accent at once, without a reload', async () => {
  const { registry, model, store } = await registryWith({ theme: 'Custom', darkMode: false });
  const { result } = renderHook(() => useAppLook(registry));
  // Read without waiting: a first draw in the fixed dark look would fail here.
  expect(result.current.palette.mode).toBe('light');
  expect(result.current.palette.primary.main).toBe('#7C4DFF');

  act(() => model.setAccent('Red', 700));
  await waitFor(() => expect(result.current.palette.primary.main).toBe('#D50000'));
  // Writes to the store without calling the model's setter, yet the hook must still follow.
  await act(() => writeKey(store, SettingsKeys.darkMode, true));
  await waitFor(() => expect(result.current.palette.mode).toBe('dark'));
});
