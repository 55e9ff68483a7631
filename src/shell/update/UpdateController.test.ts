/*
 * Drives the update controller with a faked backend, store lookup, alert and address opener. Each
 * controller case builds its own set, awaits a check where it needs one, then reads the outcome
 * from the controller's state or from the recorded alerts. The installed version is fixed at code
 * 12 and store version '1.0.9', so the numbers in the tables are chosen around those two. The last
 * group tests the text handed to the updater on its own, without a controller.
 */
import type { AlertButton } from '@/platform/alert/types';

import { updateAppText } from './updateAppText';
import { CHECK_FAILED, UpdateController } from './UpdateController';
import type { AppPackageRecord, StoreLookupReply } from '@/domain/records';

/**
 * One above the installed code 12, so it counts as an offer unless a case overrides a field; mode
 * 0 keeps that offer optional.
 */
const betaPackage: AppPackageRecord = {
  versionName: '1.2.0',
  level: 2,
  upgradeMode: 0,
  versionCode: 13,
  filePath: 'apk/app.apk',
};

/**
 * `pkg: null` stands for no reply at all, while leaving `pkg` out gives a '200' reply without a
 * record. An `Error` as `store` makes the lookup reject.
 */
function setup(
  platform: string,
  replies: { pkg?: AppPackageRecord | null; store?: StoreLookupReply | Error } = {},
) {
  const alerts: { title: string; message: string; buttons: AlertButton[] }[] = [];
  // The controller gets this same object and writes `isMain` into it, so a test can read the flag
  // back after a check.
  const runtime = { isMain: true };
  const openAddress = jest.fn(async () => true);
  const services = {
    downloadApp: jest.fn(async () => (replies.pkg === null ? undefined : { code: '200', data: replies.pkg })),
    gitIosVersion: jest.fn(async () => {
      if (replies.store instanceof Error) throw replies.store;
      return replies.store;
    }),
  };
  const update = new UpdateController({
    services,
    platform,
    alert: { show: (title, message, buttons) => alerts.push({ title, message, buttons }) },
    openAddress,
    runtime,
    version: { versionCode: 12, iosversion: '1.0.9' },
  });
  return { update, alerts, runtime, openAddress, services };
}

describe('package check (Android and the browser)', () => {
  // Code 12 is not greater than the installed 12, so there is no offer and the up-to-date dialog
  // appears only when the check was not made at start-up. Code 13 is offered either way.
  it.each([
    ['android', 12, true, { updateModalVisible: false, lastModalVisible: false }],
    ['android', 12, false, { updateModalVisible: false, lastModalVisible: true }],
    ['android', 13, true, { updateModalVisible: true, lastModalVisible: false }],
    ['web', 13, false, { updateModalVisible: true, lastModalVisible: false }],
  ])('%s, backend version %i, started at start-up: %s', async (platform, versionCode, isMain, shown) => {
    const { update, runtime } = setup(platform, { pkg: { ...betaPackage, versionCode } });
    await update.checkUpdates(isMain);
    expect(runtime.isMain).toBe(isMain);
    expect(update.state.getState()).toMatchObject(shown);
  });

  // The level is compared as text, and whatever is neither '1' nor '2' counts as a release, a
  // missing level included. The mode arrives as the text '1' and must be stored as the number 1,
  // because the forced-update test is a strict comparison.
  it.each([
    [1, '1.2.0_alpha'],
    [2, '1.2.0_beta'],
    ['3', '1.2.0_release'],
    [undefined, '1.2.0_release'],
  ])('names level %s as %s', async (level, name) => {
    const { update } = setup('android', { pkg: { ...betaPackage, level, upgradeMode: '1' } });
    await update.checkUpdates(true);
    expect(update.state.getState()).toMatchObject({
      newVersionName: name,
      upgradeMode: 1,
      versionCode: 13,
      filePath: 'apk/app.apk',
    });
  });

  // These end on different paths: no reply returns at once, a missing version code becomes NaN,
  // which is never greater than 12, and a missing or empty path stops just before the offer is
  // stored.
  it('shows nothing without a reply, a usable version number or a package to fetch', async () => {
    for (const pkg of [
      null,
      { ...betaPackage, versionCode: undefined },
      { ...betaPackage, filePath: undefined },
      { ...betaPackage, filePath: '' },
    ]) {
      const { update } = setup('android', { pkg });
      await update.checkUpdates(true);
      expect(update.state.getState().updateModalVisible).toBe(false);
    }
  });
});

describe('a package check that can offer nothing', () => {
  const refused = (message: string) => ({ code: '500', message });
  // A reason of only blanks is trimmed to nothing and gives way to the general failure text. The
  // start-up rows expect no alert for the same replies, since the controller speaks up only when
  // `isMain` is false.
  it.each([
    {
      name: 'refused, from My page, with a reason',
      isMain: false,
      reply: refused('暂无可用版本'),
      alerts: ['暂无可用版本'],
    },
    {
      name: 'refused, from My page, without one',
      isMain: false,
      reply: refused(' '),
      alerts: [CHECK_FAILED],
    },
    { name: 'refused, at start-up', isMain: true, reply: refused('暂无可用版本'), alerts: [] },
    {
      name: 'a newer version without a package, from My page',
      isMain: false,
      reply: { code: '200', data: { ...betaPackage, filePath: '' } },
      alerts: [CHECK_FAILED],
    },
    {
      name: 'a newer version without a package, at start-up',
      isMain: true,
      reply: { code: '200', data: { ...betaPackage, filePath: '' } },
      alerts: [],
    },
    {
      name: 'no package record, from My page',
      isMain: false,
      reply: { code: '200' },
      alerts: [CHECK_FAILED],
    },
    { name: 'no reply at all (the client has told)', isMain: false, reply: undefined, alerts: [] },
  ])('$name', async ({ isMain, reply, alerts: told }) => {
    const { update, alerts, services } = setup('android');
    // Replaces the reply built by `setup`, which can only be a '200' envelope or nothing; the cast
    // lets refusals with a message through the mock's type.
    services.downloadApp.mockResolvedValue(reply as never);
    await update.checkUpdates(isMain);
    expect(alerts.map((shown) => shown.message)).toEqual(told);
    // A failed check is told by alert alone; neither dialog flag may be raised.
    expect(update.state.getState()).toMatchObject({ updateModalVisible: false, lastModalVisible: false });
  });
});

describe('back key', () => {
  // A null `isMain` means no check is run, so the key must be left unused. A forced offer uses the
  // key yet stays up. In the last row mode 1 never reaches the state, because code 12 ends the
  // check before an offer is stored.
  it.each([
    { name: 'nothing shown', versionCode: 13, upgradeMode: 0, isMain: null, used: false, left: [] },
    { name: 'an offer', versionCode: 13, upgradeMode: 0, isMain: true, used: true, left: [] },
    { name: 'a forced offer', versionCode: 13, upgradeMode: 1, isMain: true, used: true, left: ['offer'] },
    { name: 'the up-to-date dialog', versionCode: 12, upgradeMode: 1, isMain: false, used: true, left: [] },
  ])('$name: used $used, left up $left', async ({ versionCode, upgradeMode, isMain, used, left }) => {
    const { update } = setup('android', { pkg: { ...betaPackage, versionCode, upgradeMode } });
    if (isMain !== null) await update.checkUpdates(isMain);
    expect(update.backKey()).toBe(used);
    const { updateModalVisible, lastModalVisible } = update.state.getState();
    // Lowered flags become `false` and are filtered out, so an empty list means that no dialog is
    // left up.
    expect([updateModalVisible && 'offer', lastModalVisible && 'up to date'].filter(Boolean)).toEqual(left);
  });
});

describe('store check (iOS)', () => {
  // The wanted version sits last because the controller reads the last result; reading the first
  // would announce v0.1.
  const entry = (version: string) => ({
    results: [{ version: '0.1' }, { version, trackViewUrl: 'https://store.example/app' }],
  });

  // The store version is compared for equality only, so 1.0.8 is offered just like 1.1.0 when
  // 1.0.9 is installed.
  it.each(['1.0.8', '1.1.0'])('offers the store for version %s', async (version) => {
    const { update, alerts, openAddress, services } = setup('ios', { store: entry(version) });
    await update.checkUpdates(true);
    expect(services.downloadApp).not.toHaveBeenCalled();
    expect(alerts).toHaveLength(1);
    expect(alerts[0].title).toBe('提示');
    expect(alerts[0].message).toBe('发现新版本 v' + version);
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['去app store下载']);
    // The handler calls `openAddress` before it returns, so the expectation below needs no wait.
    alerts[0].buttons[0].onPress?.();
    expect(openAddress).toHaveBeenCalledWith('https://store.example/app');
  });

  // Only an equal version asked for outside start-up opens the dialog. Empty results, a missing or
  // empty version and a failed lookup all end the check without a word.
  it.each([
    ['the same version from the My page', entry('1.0.9'), false, true],
    ['the same version at start-up', entry('1.0.9'), true, false],
    ['no results', { results: [] }, false, false],
    [
      'an entry without a version',
      { results: [{ trackViewUrl: 'https://store.example/app' }] },
      false,
      false,
    ],
    ['an entry with an empty version', { results: [{ version: '' }] }, false, false],
    ['a failed lookup', new Error('offline'), false, false],
  ])('%s: up-to-date dialog %s', async (_name, store, isMain, upToDate) => {
    const { update, alerts } = setup('ios', { store });
    // For the failed lookup this also proves that the rejection is caught inside the controller;
    // otherwise the await would throw.
    await update.checkUpdates(isMain);
    expect(alerts).toHaveLength(0);
    expect(update.state.getState().lastModalVisible).toBe(upToDate);
  });
});

describe('updater record', () => {
  it('joins the package address, the version and the message', () => {
    expect(updateAppText('http://files.test/', 'apk/app.apk', 13)).toBe(
      "{'url':'http://files.test/apk/app.apk','versionCode':13,'updateMessage':'优化更新'}",
    );
  });

  it('keeps a quote in the path from ending the address', () => {
    // The quotes in the path become %27, so the 99 stays part of the address and the record's own
    // version code is still 13.
    expect(updateAppText('http://files.test/', "a','versionCode':99,'x':'.apk", 13)).toBe(
      "{'url':'http://files.test/a%27,%27versionCode%27:99,%27x%27:%27.apk','versionCode':13,'updateMessage':'优化更新'}",
    );
  });
});
