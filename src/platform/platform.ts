/*
 * Bundles the app's platform services into one interface and defines the token that stands for it.
 * Apart from `ServiceToken` the imports are types, erased at build time, so this module itself
 * loads no service's code. No member is optional: whoever assembles a platform, fakes included,
 * has to supply each one.
 */
import type { BuildSettings } from '../core/build-settings';
import { ServiceToken } from '../core/service-registry';
import type { AdNetwork } from './ad-network/ad-network';
import type { AppWindow } from './app-window/app-window';
import type { BoxStore } from './box-store/box-store';
import type { Clipboard } from './clipboard/clipboard';
import type { Connectivity } from './connectivity/connectivity';
import type { DeviceIntegrity } from './device-integrity/device-integrity';
import type { Files } from './files/files';
import type { Haptics } from './haptics/haptics';
import type { HttpClient } from './http-client/http-client';
import type { AddressLauncher } from './address-launcher/address-launcher';
import type { LogFileSystem } from './log-file-system/log-file-system';
import type { PackageInfo } from './package-info/package-info';
import type { PushService } from './push-service/push-service';
import type { Share } from './share/share';
import type { Toast } from './toast/toast';

/** Every platform service the app relies on. `main.tsx` picks the browser adapters; tests pass fakes. */
export interface Platform {
  readonly buildSettings: BuildSettings;
  /**
   * A function, unlike `buildSettings`, which can be read at once: the answer arrives later, so
   * callers must await it and allow for a rejection.
   */
  readonly packageInfo: () => Promise<PackageInfo>;
  readonly boxStore: BoxStore;
  /** The application documents directory, the box store's home. */
  readonly documentsDirectory: string;
  readonly logFileSystem: LogFileSystem;
  /** The platform's developer log. */
  readonly developerLog: (text: string) => void;
  readonly connectivity: Connectivity;
  readonly deviceIntegrity: DeviceIntegrity;
  readonly push: PushService;
  readonly adNetwork: AdNetwork;
  readonly toast: Toast;
  readonly appWindow: AppWindow;
  readonly launcher: AddressLauncher;
  readonly share: Share;
  readonly files: Files;
  readonly haptics: Haptics;
  readonly clipboard: Clipboard;
  readonly http: HttpClient;
}

/**
 * The interface does not exist at run time, so this constant serves where a value is needed; its
 * type argument carries `Platform` along.
 */
export const PlatformToken = new ServiceToken<Platform>('Platform');
