import { createStore, type StoreApi } from 'zustand/vanilla';

import { log } from '@/config/log';
import type { AppPackageRecord } from '@/domain/records';

import type { UpdateDeps, UpdateState } from './types';

export const UP_TO_DATE_TITLE = '当前已是最新版本';
export const CHECK_FAILED = '检查更新失败，请稍后再试';

const initialState: UpdateState = {
  updateModalVisible: false,
  lastModalVisible: false,
  newVersionName: '',
  upgradeMode: 0,
  versionCode: 0,
  filePath: '',
};

function stageWord(level: AppPackageRecord['level']): string {
  if (String(level) === '1') return 'alpha';
  if (String(level) === '2') return 'beta';
  return 'release';
}

/** The offered version's name and stage, e.g. "1.2.0_beta". */
function versionLabel(offer: AppPackageRecord): string {
  return `${offer.versionName ?? ''}_${stageWord(offer.level)}`;
}

/**
 * The update check, run once at start-up (`isMain` true) and from the My page (`isMain` false).
 * Android and the browser ask the backend for the newest package; iOS asks the app store.
 */
export class UpdateController {
  readonly state: StoreApi<UpdateState> = createStore<UpdateState>()(() => ({ ...initialState }));

  constructor(private readonly deps: UpdateDeps) {}

  readonly checkUpdates = (isMain: boolean): Promise<void> => {
    this.deps.runtime.isMain = isMain;
    return this.deps.platform === 'ios' ? this.checkStore() : this.checkPackage();
  };

  closeUpdateDialog(): void {
    this.state.setState({ updateModalVisible: false });
  }

  closeUpToDateDialog(): void {
    this.state.setState({ lastModalVisible: false });
  }

  /**
   * The back key while an update dialog is up, by the dialog's own rule: the up-to-date dialog
   * closes, an offer closes unless the update is forced. True when a dialog was up (the key is used).
   */
  backKey(): boolean {
    const { lastModalVisible, updateModalVisible, upgradeMode } = this.state.getState();
    if (lastModalVisible) {
      this.closeUpToDateDialog();
      return true;
    }
    if (!updateModalVisible) return false;
    if (upgradeMode !== 1) this.closeUpdateDialog();
    return true;
  }

  private async checkPackage(): Promise<void> {
    const reply = await this.deps.services.downloadApp();
    // Without a reply the client has shown its toast.
    if (reply === undefined) return;
    // A refusal comes without the client's toast: asked from My page, the press would seem to do nothing.
    if (String(reply.code) !== '200') {
      this.tellFailed(typeof reply.message === 'string' ? reply.message.trim() : '');
      return;
    }
    const offer = reply.data;
    if (!offer) {
      this.tellFailed();
      return;
    }
    const versionCode = Number(offer.versionCode);
    // A missing or unreadable number offers nothing.
    if (!(versionCode > this.deps.version.versionCode)) {
      this.askUpToDate();
      return;
    }
    // Without a package there is nothing "立即更新" could fetch, nor is the app up to date.
    if (!offer.filePath) {
      this.tellFailed();
      return;
    }
    this.state.setState({
      newVersionName: versionLabel(offer),
      upgradeMode: Number(offer.upgradeMode) || 0,
      versionCode,
      filePath: offer.filePath,
      updateModalVisible: true,
    });
  }

  private async checkStore(): Promise<void> {
    let answer;
    try {
      answer = await this.deps.services.gitIosVersion();
    } catch (error) {
      log.debug('store lookup failed', error);
      return;
    }
    const entry = answer?.results?.[answer.results.length - 1];
    // An entry without a version names no version to offer.
    if (!entry?.version) return;
    if (entry.version === this.deps.version.iosversion) {
      this.askUpToDate();
      return;
    }
    const storeAddress = entry.trackViewUrl;
    this.deps.alert.show('提示', '发现新版本 v' + entry.version, [
      {
        text: '去app store下载',
        onPress: () => {
          if (storeAddress) void this.deps.openAddress(storeAddress).catch(() => undefined);
        },
      },
    ]);
  }

  /** A check asked for from My page that can offer nothing says why; the start-up check stays silent. */
  private tellFailed(reason = ''): void {
    if (!this.deps.runtime.isMain) this.deps.alert.show('提示', reason || CHECK_FAILED, [{ text: '确定' }]);
  }

  /** The start-up check stays silent when the app is up to date. */
  private askUpToDate(): void {
    if (!this.deps.runtime.isMain) this.state.setState({ lastModalVisible: true });
  }
}
