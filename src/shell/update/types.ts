/*
 * Describes what the update controller is given from outside and the state it publishes, so that
 * tests can pass fakes for the services, alert and platform.
 */
import type { AppPackageRecord, StoreLookupReply } from '@/domain/records';
import type { Envelope } from '@/service/contract';
import type { AlertFacility } from '@/platform/alert/types';
import type { RuntimeVariables } from '@/store/runtime';

export interface UpdateServices {
  downloadApp(): Promise<Envelope<AppPackageRecord> | undefined>;
  /** May reject when the lookup fails. */
  gitIosVersion(): Promise<StoreLookupReply | undefined>;
}

export interface UpdateDeps {
  services: UpdateServices;
  /** The platform the app runs on, as React Native names it. */
  platform: string;
  alert: AlertFacility;
  openAddress(address: string): Promise<unknown>;
  /**
   * Written at the start of each check and read again after the reply, so overlapping checks share
   * the latest value.
   */
  runtime: Pick<RuntimeVariables, 'isMain'>;
  version: { versionCode: number; iosversion: string };
}

export interface UpdateState {
  updateModalVisible: boolean;
  lastModalVisible: boolean;
  newVersionName: string;
  /**
   * 1 means forced; a missing or unreadable mode is stored as 0.
   */
  upgradeMode: number;
  versionCode: number;
  filePath: string;
}
