/*
 * Builds a complete set of in-memory platform services for one test. The fixed environment is read
 * into settings first, and the package information answers from those same settings. Each call
 * makes new fakes, so tests that call it separately don't see each other's stored values or
 * recorded calls through them.
 */
import { readBuildSettings, type BuildEnv } from '../core/build-settings';
import { FakeAdNetwork } from '../platform/ad-network/fake-ad-network';
import { FakeAddressLauncher } from '../platform/address-launcher/fake-address-launcher';
import { FakeAppWindow } from '../platform/app-window/fake-app-window';
import { MemoryBoxStore } from '../platform/box-store/memory-box-store';
import { FakeClipboard } from '../platform/clipboard/fake-clipboard';
import { FakeConnectivity } from '../platform/connectivity/fake-connectivity';
import { FakeDeviceIntegrity } from '../platform/device-integrity/fake-device-integrity';
import { FakeFiles } from '../platform/files/fake-files';
import { FakeHaptics } from '../platform/haptics/fake-haptics';
import { FakeHttpClient } from '../platform/http-client/fake-http-client';
import { FakeLogFileSystem } from '../platform/log-file-system/fake-log-file-system';
import type { Platform } from '../platform/platform';
import { FakePushService } from '../platform/push-service/fake-push-service';
import { FakeShare } from '../platform/share/fake-share';
import { FakeToast } from '../platform/toast/fake-toast';

/**
 * AES-256-CBC, which `catalogue-answers.ts` encrypts with, takes a 32-byte key and a 16-byte
 * initialisation vector. The two values here have those lengths; keep them when changing the text,
 * or encrypting with them throws.
 */
export const TEST_BUILD_ENV: BuildEnv = {
  VITE_CATALOGUE_HOST: 'catalogue.test',
  VITE_CATALOGUE_KEY: 'abcdefghijklmnopqrstuvwxyz012345',
  VITE_CATALOGUE_IV: '0123456789abcdef',
  VITE_APP_PACKAGE_NAME: 'uk.quiravel.songwick',
  VITE_APP_BUILD_NUMBER: '42',
  VITE_PUSH_APP_ID: 'push-app-id',
  VITE_AD_UNIT_INTERSTITIAL: 'ca-app-pub-0000000000000000/0000000001',
  VITE_AD_UNIT_RESUMED_INTERSTITIAL: 'ca-app-pub-0000000000000000/0000000002',
  VITE_AD_UNIT_HOME_BANNER: 'ca-app-pub-0000000000000000/0000000003',
  VITE_AD_UNIT_PLAYER_BANNER: 'ca-app-pub-0000000000000000/0000000004',
  VITE_APPSTORE_URL: 'https://store.test/songwick',
  VITE_SHARE_TEXT: '공유 문장\nhttps://store.test/songwick',
};

/** Every platform service as an in-memory fake, each reachable with its own type for assertions. */
export function fakePlatform() {
  // Goes through the app's own reader, so tests get settings in the form that reader produces.
  const buildSettings = readBuildSettings(TEST_BUILD_ENV);
  const parts = {
    buildSettings,
    // Taken from the settings above, so the package name and build number cannot disagree with
    // them.
    packageInfo: () =>
      Promise.resolve({
        packageName: buildSettings.appPackageName,
        buildNumber: buildSettings.appBuildNumber,
      }),
    boxStore: new MemoryBoxStore(),
    documentsDirectory: '/documents',
    logFileSystem: new FakeLogFileSystem('/tmp'),
    // Drops the text; a test that wants to read log records needs a logger of its own, such as
    // `recordingLogger`.
    developerLog: (_text: string) => {},
    connectivity: new FakeConnectivity(),
    deviceIntegrity: new FakeDeviceIntegrity(),
    push: new FakePushService(),
    adNetwork: new FakeAdNetwork(),
    toast: new FakeToast(),
    appWindow: new FakeAppWindow(),
    launcher: new FakeAddressLauncher(),
    share: new FakeShare(),
    files: new FakeFiles(),
    haptics: new FakeHaptics(),
    clipboard: new FakeClipboard(),
    http: new FakeHttpClient(),
  };
  // `satisfies` checks the object against `Platform` without widening it, so `toast` stays a
  // `FakeToast` and tests can reach its extra members.
  return parts satisfies Platform;
}

/**
 * Derived from the function, so a service added there appears here without a second edit.
 */
export type FakePlatform = ReturnType<typeof fakePlatform>;
