import type { Envelope } from '@/service/contract';
import type { AlertFacility } from '@/platform/alert/types';
import type { RuntimeVariables } from '@/store/runtime';

/** `data` of `downloadApp`: the enterprise's newest Android package. */
export interface AppPackage {
  versionName?: string;
  /** 1 alpha, 2 beta, anything else release. */
  level?: number | string;
  /** 1 when the update is forced. */
  upgradeMode?: number | string;
  versionCode?: number;
  /** Path of the package below `Url.downloadApkUrl`. */
  filePath?: string;
}

/** The app store's answer for this app's entry. */
export interface StoreLookup {
  results?: { version?: string; trackViewUrl?: string }[];
}

export interface UpdateServices {
  downloadApp(): Promise<Envelope<AppPackage> | undefined>;
  /** May reject when the lookup fails. */
  gitIosVersion(): Promise<StoreLookup | undefined>;
}

export interface UpdateDeps {
  services: UpdateServices;
  /** The platform the app runs on, as React Native names it. */
  platform: string;
  alert: AlertFacility;
  openAddress(address: string): Promise<unknown>;
  runtime: Pick<RuntimeVariables, 'isMain'>;
  version: { versionCode: number; iosversion: string };
}

export interface UpdateState {
  updateModalVisible: boolean;
  lastModalVisible: boolean;
  newVersionName: string;
  upgradeMode: number;
  versionCode: number;
  filePath: string;
}
