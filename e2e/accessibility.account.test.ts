import { beforeEach, describe, test } from 'node:test';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { defaultDemoPasswords } from '../server/config';
import { completePerson, incompletePerson, newcomerPerson } from '../server/seed/people';
import { latestCode, openLoginForm, shown, signIn, waitForTitle } from './support/account';
import { SMALL_PHONE } from './support/geometry';
import { assertFocusHeld, dialogShown, walkScreens, type ScreenStop } from './support/screenWalk';
import { browserSuite, type BrowserSuite } from './support/suite';

/**
 * Resolved against the working directory, so the tests have to be started from the folder that
 * holds `server`.
 */
const AVATAR = path.resolve('server/media/images/avatar.jpg');

const back = (page: Page) => shown(page, 'page-back').click();
const see = (page: Page, id: string) => shown(page, id).waitFor({ state: 'visible', timeout: 10_000 });

/** A selector opened by its field, its options then listed; closing it chooses the first option. */
const openList = (name: string, field: string): ScreenStop => ({
  name,
  // The option ids derive from the field's id: 'unit' is clicked, then 'unit-option-0' is awaited.
  // The default leave clicks that same option, so it also sets a value; stops that must not do so
  // override it.
  open: async (page) => {
    await shown(page, field).click();
    await see(page, `${field}-option-0`);
  },
  leave: (page) => shown(page, `${field}-option-0`).click(),
});

/** A row of a list screen that opens a screen with this header title, and back. */
const titled = (name: string, press: (page: Page) => Promise<void>, title: string): ScreenStop => ({
  name,
  // The press returns before the new screen is drawn, so the header title is what tells that it
  // has arrived.
  open: async (page) => {
    await press(page);
    await waitForTitle(page, title);
  },
  leave: async (page) => {
    await back(page);
  },
});

/**
 * The exact match keeps a longer text that merely contains these words from being clicked.
 */
const byText = (text: string) => (page: Page) => page.getByText(text, { exact: true }).click();
const byId = (id: string) => (page: Page) => shown(page, id).click();

const LOGIN_CONTROLS = [
  'login-user',
  'login-password',
  'login-clear',
  'login-eye',
  'login-remember',
  'login-forgot',
];

/**
 * The methods screen is the hub of this walk: the SMS and e-mail stops return to it, so the next
 * method can be pressed. The security answer stop drops its leave, because the last stop fills in
 * the form that it opened.
 */
function recoveryStops(): ScreenStop[] {
  return [
    { name: 'the login form', open: openLoginForm, fingerSized: LOGIN_CONTROLS },
    {
      name: 'password recovery: the identity form',
      open: async (page) => {
        await openLoginForm(page);
        await shown(page, 'login-forgot').click();
        await waitForTitle(page, '忘记密码');
      },
    },
    {
      name: 'password recovery: the methods',
      // The login name and the real name must belong to the same seeded person for the methods to
      // be offered. The text awaited at the end is the row that the next stop presses.
      open: async (page) => {
        await shown(page, 'pwdcheck-id').fill(newcomerPerson.loginName);
        await shown(page, 'pwdcheck-name').fill(newcomerPerson.realName);
        await shown(page, 'pwdcheck-submit').click();
        await page.getByText('手机验证找回密码').waitFor({ timeout: 10_000 });
      },
    },
    {
      ...titled('password recovery by SMS code', byText('手机验证找回密码'), '手机验证码找回密码'),
      fingerSized: ['page-back', 'new-password', 'new-password-eye', 'code', 'send-code'],
      contained: [['send-code', 'code-row']],
    },
    titled('password recovery by e-mail code', byText('邮箱找回密码'), '邮箱验证码找回密码'),
    {
      ...titled('password recovery by the security answer', byText('密保问题找回密码'), '密保问题找回密码'),
      leave: undefined,
    },
    {
      name: 'password recovery: the new password is set',
      open: async (page) => {
        await shown(page, 'new-password').fill('Newcomer2026');
        await shown(page, 'answer').fill(newcomerPerson.answer!);
        await shown(page, 'pwd-submit').click();
        await dialogShown(page, 'password-set-dialog');
      },
    },
  ];
}

/** Each step of the wizard as its first visit draws it, then what the step needs to go on. */
function wizardStops(suite: BrowserSuite): ScreenStop[] {
  const phone = '13912345678';
  const email = 'wangfang@drovan.example';
  const withCode = async (page: Page, to: string) => {
    await shown(page, 'contact').fill(to);
    await shown(page, 'send-code').click();
    await shown(page, 'code').fill(await latestCode(suite.standIn, to));
    await shown(page, 'step-submit').click();
  };
  return [
    {
      name: 'the complete-information dialog',
      open: async (page) => {
        await signIn(page, incompletePerson.loginName, defaultDemoPasswords.incomplete, false);
        await dialogShown(page, 'complete-info-dialog');
        // The course cards under it are no way round it for the keyboard.
        await assertFocusHeld(page, 'complete-info-dialog', ['知道了，开始设置']);
      },
      leave: (page) => page.getByText('知道了，开始设置').click(),
    },
    {
      name: 'wizard step 1, photo and sex, without a photo yet',
      // Waiting for the default avatar proves that no photo is set yet; the upload happens only in
      // the leave of the next stop.
      open: async (page) => {
        await waitForTitle(page, '上传头像');
        await see(page, 'avatar-default');
      },
    },
    {
      ...openList('wizard step 1 with the sex list open', 'sex'),
      // Replaces the default leave: it takes the second option, adds the photo and submits, which
      // opens step 2.
      leave: async (page) => {
        await shown(page, 'sex-option-1').click();
        // Listening starts before the click, since the chooser event could otherwise fire with
        // nobody waiting for it.
        const chooser = page.waitForEvent('filechooser');
        await shown(page, 'photo').click();
        await (await chooser).setFiles(AVATAR);
        // The step is submitted once the page shows the chosen photo, not merely after the file
        // was handed over.
        await see(page, 'avatar-photo');
        await shown(page, 'step-submit').click();
      },
    },
    { name: 'wizard step 2, the unit', open: (page) => waitForTitle(page, '基本信息') },
    { ...openList('wizard step 2 with the unit list open', 'unit'), leave: undefined },
    {
      name: 'wizard step 2 with the departments of the unit',
      // The unit list is still open from the stop before. Choosing a unit brings up its
      // departments, and one of them is picked by id prefix because the ids themselves are not
      // known here.
      open: async (page) => {
        await shown(page, 'unit-option-0').click();
        await page.locator('[data-testid^="department-"]:visible').first().click();
      },
      leave: byId('step-submit'),
    },
    { name: 'wizard step 3, the post', open: (page) => see(page, 'post') },
    {
      ...openList('wizard step 3 with the post list open', 'post'),
      // Choosing the post closes the list and the submit moves on to step 4, whose title the next
      // stop awaits.
      leave: async (page) => {
        await shown(page, 'post-option-0').click();
        await shown(page, 'step-submit').click();
      },
    },
    {
      name: 'wizard step 4, the phone number',
      open: (page) => waitForTitle(page, '绑定手机号'),
      fingerSized: ['contact', 'code', 'send-code'],
      contained: [['send-code', 'code-row']],
      leave: (page) => withCode(page, phone),
    },
    { name: 'wizard step 5, the security question', open: (page) => waitForTitle(page, '密保问题') },
    {
      ...openList('wizard step 5 with the question list open', 'question'),
      // Both a question and an answer are given before the submit that leads to the e-mail step.
      leave: async (page) => {
        await shown(page, 'question-option-0').click();
        await shown(page, 'answer').fill('南京鼓楼');
        await shown(page, 'step-submit').click();
      },
    },
    {
      name: 'wizard step 6, the e-mail address',
      open: (page) => waitForTitle(page, '绑定邮箱'),
      leave: (page) => withCode(page, email),
    },
    {
      name: 'wizard step 7, the password',
      open: (page) => waitForTitle(page, '修改密码'),
      // Submitting the last step raises the closing dialog, which the final stop waits for.
      leave: async (page) => {
        await shown(page, 'new-password').fill('Fang2025ok');
        await shown(page, 'step-submit').click();
      },
    },
    { name: 'the wizard-done dialog', open: (page) => dialogShown(page, 'setup-done-dialog') },
  ];
}

/**
 * Starts with the sign-in and ends with the identity dialog open, which is where securityStops
 * takes over. The editors come in pairs: the first stop opens the editor and stays, the second
 * opens its list and goes back without choosing an option, so the person's data is left as it was.
 */
function myAccountStops(): ScreenStop[] {
  const toMyPage = async (page: Page) => {
    await page.getByRole('tab', { name: '我的' }).click();
    await see(page, 'mine-page');
  };
  return [
    {
      ...titled('About', byId('mine-about'), '关于我们'),
      // Overrides the open built by titled, because the first stop must also sign in and reach My
      // page; the name and the leave of titled are kept.
      open: async (page) => {
        await signIn(page, completePerson.loginName, defaultDemoPasswords.complete, false);
        await see(page, 'main-screen');
        await toMyPage(page);
        await shown(page, 'mine-about').click();
        await waitForTitle(page, '关于我们');
      },
    },
    {
      name: 'the update check, already up to date',
      open: async (page) => {
        await shown(page, 'mine-update').click();
        await dialogShown(page, 'update-dialog');
      },
      leave: (page) => page.getByRole('button', { name: '确定' }).click(),
    },
    { ...titled('password change: the methods', byId('mine-password'), '修改密码'), leave: undefined },
    titled('password change by SMS code', byText('手机验证修改密码'), '手机验证码修改密码'),
    titled('password change by e-mail code', byText('邮箱修改密码'), '邮箱验证码修改密码'),
    {
      ...titled('password change by the security answer', byText('密保问题修改密码'), '密保问题修改密码'),
      // Two steps back: from the answer form to the methods, which were left open three stops
      // earlier, and from there to My page.
      leave: async (page) => {
        await back(page);
        await back(page);
        await see(page, 'mine-page');
      },
    },
    {
      name: 'the personal centre',
      open: async (page) => {
        await shown(page, 'mine-user').click();
        await see(page, 'pc-mobile');
      },
    },
    { ...titled('the sex editor', byId('pc-sex'), '性别'), leave: undefined },
    { ...openList('the sex editor with its list open', 'sex'), leave: back },
    { ...titled('the department editor', byId('pc-department'), '基本信息'), leave: undefined },
    { ...openList('the department editor with the unit list open', 'unit'), leave: back },
    { ...titled('the post editor', byId('pc-post'), '岗位'), leave: undefined },
    { ...openList('the post editor with its list open', 'post'), leave: back },
    {
      name: 'the identity check',
      // The stop before has just pressed back, so the personal centre is awaited before its
      // security row is clicked. The dialog has no leave and stays open.
      open: async (page) => {
        await see(page, 'pc-mobile');
        await shown(page, 'pc-security').click();
        await dialogShown(page, 'identity-dialog');
      },
      fingerSized: [
        'identity-close',
        'identity-method-0',
        'identity-method-1',
        'identity-method-2',
        'identity-code',
        'send-code',
      ],
      contained: [['send-code', 'identity-code-row']],
    },
  ];
}

/** On a small phone's window, where a row's controls have the least room. */
describe('accessibility of the account screens', () => {
  const suite = browserSuite();
  // Reads suite.page when the hook runs, not while the suite is being declared.
  beforeEach(() => suite.page.setViewportSize(SMALL_PHONE));

  test('before sign-in: password recovery by each method and its confirmation', async () => {
    await walkScreens(suite.page, recoveryStops());
  });

  test('the profile wizard, step by step, with its lists and dialogs', async () => {
    await walkScreens(suite.page, wizardStops(suite));
  });

  test("My page's account screens: About, the update check, password change, the personal centre and its editors, security settings", async () => {
    // Both lists go into one walk, since the second begins inside the dialog that the first leaves
    // open.
    await walkScreens(suite.page, [...myAccountStops(), ...securityStops(suite)]);
  });
});

/** From the identity check through the security settings into each contact editor. */
function securityStops(suite: BrowserSuite): ScreenStop[] {
  return [
    {
      name: 'the security settings',
      // No method is picked first, so the dialog has to open on the phone method for a code sent
      // to the person's mobile to fit.
      open: async (page) => {
        await shown(page, 'send-code').click();
        await shown(page, 'identity-code').fill(await latestCode(suite.standIn, completePerson.mobile!));
        await shown(page, 'identity-submit').click();
        await waitForTitle(page, '安全设置');
      },
    },
    titled('the phone number editor', byId('seset-phone'), '修改手机号'),
    titled('the e-mail editor', byId('seset-email'), '修改邮箱'),
    { ...titled('the security question editor', byId('seset-question'), '修改密保问题'), leave: undefined },
    { ...openList('the security question editor with its list open', 'question'), leave: undefined },
  ];
}
