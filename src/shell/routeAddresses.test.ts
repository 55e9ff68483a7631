import { getStateFromPath } from '@react-navigation/native';

import { passwordTitle } from '@/screens/account/password/passwordFlows';
import { stepChrome, WIZARD_STEPS } from '@/screens/account/wizard/wizardSteps';

import {
  addressOf,
  mainAddressUnder,
  routeForAddress,
  screenAddresses,
  signedOutStackForAddress,
  stackForAddress,
  titleOf,
} from './routeAddresses';

describe('screen addresses', () => {
  test.each([
    { name: 'the root is the main page', path: '/', routes: ['Main'] },
    { name: 'a screen that stands alone sits on the main page', path: '/course', routes: ['Main', 'Course'] },
    {
      name: 'a screen that needs a handed-over record falls back',
      path: '/course-directory',
      routes: ['Main'],
    },
    { name: 'a question screen falls back', path: '/opi', routes: ['Main'] },
    { name: 'the login form stands alone', path: '/login', routes: ['Login'] },
    { name: 'My page', path: '/?active=1', routes: ['Main'] },
  ])('$name', ({ path, routes }) => {
    expect(stackForAddress(path)?.routes.map((route) => route.name)).toEqual(routes);
  });

  // A step of the wizard has no back button: opened from its address it would leave the user stuck.
  test.each([
    ...WIZARD_STEPS.map((step) => ({
      name: `the wizard's ${step}`,
      path: `/${addressOf(step)}`,
      top: 'Main',
    })),
    { name: 'the first step asked to edit', path: '/user-icon?type=edit', top: 'Main' },
    { name: 'the last step asked to edit', path: '/pwd?type=edit', top: 'Main' },
    { name: 'an editor asked twice to edit', path: '/email?type=edit&type=edit', top: 'Main' },
    { name: 'an editor', path: '/base-info?type=edit', top: 'BaseInfo' },
    { name: 'another editor', path: '/security-question?type=edit', top: 'SecurityQuestion' },
  ])('$name opens on $top', ({ path, top }) => {
    const routes = stackForAddress(path)?.routes ?? [];
    expect(routes[routes.length - 1]?.name).toBe(top);
  });

  // The screens of a course show the course chosen on the course list; without one they have nothing to show.
  test.each([
    { name: 'the course screen', path: '/course', chosen: false, top: 'Main' },
    { name: 'its records', path: '/course-record', chosen: false, top: 'Main' },
    { name: 'the advice form', path: '/course-advice-add', chosen: false, top: 'Main' },
    { name: 'the course screen with a course', path: '/course', chosen: true, top: 'Course' },
    { name: 'a screen of My page', path: '/rank-list', chosen: false, top: 'RankList' },
  ])('$name, a course chosen: $chosen, opens on $top', ({ path, chosen, top }) => {
    const routes = stackForAddress(path, chosen)?.routes ?? [];
    expect(routes[routes.length - 1]?.name).toBe(top);
  });

  // After a reload, back from these screens must lead where it led before: to the entry they came from.
  test.each([
    { name: 'a screen of My page', path: '/message-center', onMine: true },
    { name: 'a screen of My page that falls back', path: '/message-page', onMine: true },
    { name: 'a screen under the personal centre', path: '/se-set', onMine: true },
    { name: 'an editor in edit mode', path: '/bind-phone?type=edit', onMine: true },
    { name: 'a wizard step', path: '/bind-phone', onMine: false },
    { name: 'a screen of a course', path: '/course-notes', onMine: false },
    { name: 'a study screen', path: '/describe', onMine: false },
  ])('the main page under $name opens on "我的": $onMine', ({ path, onMine }) => {
    const main = stackForAddress(path)?.routes[0];
    expect(main?.name).toBe('Main');
    expect(main?.params).toEqual(onMine ? { active: 1 } : undefined);
    // The browser's entry under the reloaded one: back there opens the same page.
    expect(mainAddressUnder(path)).toBe(onMine ? '/?active=1' : '/');
  });

  // The navigation library's own parser on the same addresses is the reference: the browser's back
  // and forward keep an address only while both agree on its route and parameters.
  test.each([
    { name: 'the root', path: '/' },
    { name: 'My page', path: '/?active=1' },
    { name: 'a screen', path: '/course-detail' },
    { name: 'a trailing slash', path: '/course/' },
    { name: 'doubled slashes', path: '//course' },
    { name: 'text parameters', path: '/change-password?type=2' },
    { name: 'a repeated key', path: '/post?type=1&type=2' },
    { name: 'an encoded value', path: '/login?a=%41' },
    { name: 'an encoded address', path: '/course%2Ddetail' },
    { name: 'a number that is not one', path: '/tab?active=abc' },
    { name: 'a second segment', path: '/course/extra' },
    { name: 'another case', path: '/Course' },
    { name: 'an unknown address', path: '/no-such-page' },
  ])('$name reads as the navigation library reads it', ({ path }) => {
    const reference = getStateFromPath(path, { screens: screenAddresses })?.routes[0];
    expect(routeForAddress(path)).toEqual(reference);
  });

  // Someone who must sign in starts on the login form; a reload during the password recovery keeps
  // the recovery's screen, over the steps that lead to it.
  test.each([
    { name: 'the identity check', path: '/pwd-check', routes: ['Login', 'PwdCheck'] },
    { name: 'the methods', path: '/change-password', routes: ['Login', 'PwdCheck', 'ChangePassword'] },
    {
      name: 'a method',
      path: '/change-pwd-se',
      routes: ['Login', 'PwdCheck', 'ChangePassword', 'ChangePwdSe'],
    },
    {
      name: 'a method in change mode, which needs a session',
      path: '/change-pwd-se?type=edit',
      routes: undefined,
    },
    { name: 'a screen that needs a session', path: '/personal-center', routes: undefined },
    { name: 'the main page', path: '/', routes: undefined },
  ])('signed out, $name opens on $routes', ({ path, routes }) => {
    const stack = signedOutStackForAddress(path);
    expect(stack?.routes.map((route) => route.name)).toEqual(routes);
    if (stack) expect(stack.index).toBe(stack.routes.length - 1);
  });

  test('an unknown address opens nothing of its own', () => {
    expect(stackForAddress('/no-such-page')).toBeUndefined();
  });

  test('addresses are the route names in kebab case', () => {
    expect([addressOf('Main'), addressOf('CourseAdviceDetail'), addressOf('ChangePwdSe')]).toEqual([
      '',
      'course-advice-detail',
      'change-pwd-se',
    ]);
  });

  test('the tab title is the page title, "我的" on the My page', () => {
    expect(titleOf({ name: 'CourseDetail' })).toBe('课程详情');
    expect(titleOf({ name: 'Main', params: { active: 1 } })).toBe('我的');
    expect(titleOf(undefined)).toBe('课程');
  });

  // The tab must read as the page header does, in both modes of the screens whose header follows `type`.
  const passwordScreens = ['ChangePassword', 'ChangePwdPhone', 'ChangePwdEmail', 'ChangePwdSe'] as const;
  test.each([
    ...passwordScreens.flatMap((name) => [
      { name, params: { type: 'edit' }, header: passwordTitle(name, true) },
      { name, params: undefined, header: passwordTitle(name, false) },
    ]),
    ...WIZARD_STEPS.flatMap((name) => [
      { name, params: { type: 'edit' }, header: stepChrome(name, true).title },
      { name, params: undefined, header: stepChrome(name, false).title },
    ]),
    { name: 'PwdCheck', params: undefined, header: '忘记密码' },
    { name: 'CourseAdviceAdd', params: undefined, header: '提建议' },
    { name: 'PersonalCenter', params: undefined, header: '基本信息' },
    { name: 'MessagePage', params: undefined, header: '消息中心' },
  ])('the tab of $name with $params reads "$header"', ({ name, params, header }) => {
    expect(titleOf({ name, params })).toBe(header);
  });
});
