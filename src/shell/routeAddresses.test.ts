import { addressOf, stackForAddress, titleOf } from './routeAddresses';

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
});
