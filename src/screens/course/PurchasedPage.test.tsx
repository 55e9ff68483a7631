/*
 * Renders PurchasedPage with a fake navigation and a mocked course list request, and checks when
 * the list is asked for, what is drawn and what a pressed card leaves behind. The real store,
 * event bus and runtime object are used, so each test first saves the login it needs and then
 * renders. Many tests clear the request mock after the first load, so that a later count covers
 * only the step under test. Focus and blur come from the fake navigation, sign-ins from the
 * EventBus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MainNavigation } from '@/platform/navigation';
import { dropCourseList, prefetchCourseList } from '@/service/courseListPrefetch';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';
import { resetRuntime, runtime } from '@/store/runtime';

import { PurchasedPage } from './PurchasedPage';

/**
 * Stands in for the main screen's navigation. The returned navigation and raw are one object: the
 * first is cast to the type the page wants, the second keeps the jest.fn types for the assertions.
 */
function fakeNavigation() {
  const focus: (() => void)[] = [];
  const byEvent = new Map<string, Set<() => void>>();
  const navigation = {
    navigate: jest.fn(),
    addListener: jest.fn((event: string, listener: () => void) => {
      // This array takes the listeners of both events in the order they were added. CourseList
      // adds its blur listener before its focus listener, so running the whole array marks the
      // page as left and then as returned to.
      focus.push(listener);
      if (!byEvent.has(event)) byEvent.set(event, new Set());
      byEvent.get(event)!.add(listener);
      return () => {
        focus.splice(focus.indexOf(listener), 1);
        byEvent.get(event)!.delete(listener);
      };
    }),
  };
  // Unlike the array, this runs the listeners of one event only, so a test can send a focus with
  // no blur before it.
  const emit = (event: 'focus' | 'blur') => byEvent.get(event)?.forEach((listener) => listener());
  return { navigation: navigation as unknown as MainNavigation, raw: navigation, focus, emit };
}

/**
 * Both courses have onType 2, but only c1 has a section name and a setmealCourseId; the assertions
 * on the card text and on the runtime ids use c1.
 */
const courses = [
  { courseId: 'c1', courseName: 'Radio telephony', sectionName: 'Unit 1', onType: 2, setmealCourseId: 's1' },
  { courseId: 'c2', courseName: 'Listening', onType: 2 },
];

describe('course page', () => {
  let list: jest.SpyInstance;

  beforeEach(() => {
    // The page takes its login from runtime as well as from the store, so both are emptied; a
    // login left by an earlier test would otherwise sign this one in.
    resetRuntime();
    DataBase.remove('LoginInfo');
    list = jest.spyOn(StudyService, 'PurchasedListQiYe').mockResolvedValue({ data: { list: courses } });
  });
  afterEach(() => list.mockRestore());

  it('invites a signed-out user to sign in', async () => {
    const { navigation, raw } = fakeNavigation();
    await render(<PurchasedPage navigation={navigation} />);
    await fireEvent.press(await screen.findByText(' 登陆 '));
    expect(raw.navigate).toHaveBeenCalledWith('Login');
    // CourseList is mounted only when signed in, so the invitation alone must cause no request.
    expect(list).not.toHaveBeenCalled();
  });

  it("lists the signed-in user's courses, takes the token, and opens a pressed course", async () => {
    DataBase.save('LoginInfo', { token: 'tok', userId: 'u1', finish: 1 });
    const { navigation, raw } = fakeNavigation();
    await render(<PurchasedPage navigation={navigation} />);

    expect(await screen.findByText('Radio telephony')).toBeTruthy();
    expect(screen.getByText('最近学习 Unit 1 ')).toBeTruthy();
    expect(list).toHaveBeenCalledWith('u1');
    expect(runtime.userToken).toBe('tok');

    await fireEvent.press(screen.getByTestId('course-card-c1'));
    // With onType 2, packageGlobalsFor copies the course's setmealCourseId, here 's1', into
    // seatMealCourseId.
    expect(runtime.seatMealCourseId).toBe('s1');
    await expect(DataBase.load('CourseInfo')).resolves.toMatchObject({ courseId: 'c1' });
    expect(raw.navigate).toHaveBeenCalledWith('Course');
  });

  it('sends one request when a sign-in and a return to the page come together', async () => {
    DataBase.save('LoginInfo', { token: 'tok', userId: 'u1', finish: 1 });
    const { navigation, focus } = fakeNavigation();
    await render(<PurchasedPage navigation={navigation} />);
    await screen.findByText('Radio telephony');
    // Forgets the call of the first load but keeps the mocked reply.
    list.mockClear();

    // The reply is held back until release is called, so the load is still running when the
    // sign-in and the return arrive. In CourseList, getStart turns away a second getInfo until the
    // reply has come.
    let release: () => void = () => undefined;
    list.mockImplementation(
      () => new Promise((resolve) => (release = () => resolve({ data: { list: courses } }))),
    );
    await act(async () => {
      EventBus.emit('LoginComplete');
      focus.forEach((listener) => listener());
    });
    await act(async () => release());
    expect(list).toHaveBeenCalledTimes(1);
  });

  // A return reloads only if courses are shown or the last load failed. Here shown is empty and
  // lastFailed is false, so the focus listener does nothing even though a blur came before it.
  it('does not reload on return when the first load found no course', async () => {
    list.mockResolvedValue({ data: { list: [] } });
    DataBase.save('LoginInfo', { token: 'tok', userId: 'u1', finish: 1 });
    const { navigation, focus } = fakeNavigation();
    await render(<PurchasedPage navigation={navigation} />);
    await screen.findByTestId('course-list');
    // The list's container is drawn before its reply is in; this lets the load finish before the
    // mock is cleared.
    await act(async () => undefined);
    list.mockClear();
    await act(async () => focus.forEach((listener) => listener()));
    expect(list).not.toHaveBeenCalled();
  });

  it('says that there is no course once a load found none, not while it runs, and drops it when courses come', async () => {
    // Each request puts its own resolver here, so the first release answers the first load and the
    // later one answers the reload after LoginComplete.
    let release: (found: typeof courses) => void = () => undefined;
    list.mockImplementation(
      () => new Promise((resolve) => (release = (found) => resolve({ data: { list: found } }))),
    );
    DataBase.save('LoginInfo', { token: 'tok', userId: 'u1', finish: 1 });
    const { navigation } = fakeNavigation();
    await render(<PurchasedPage navigation={navigation} />);
    await screen.findByTestId('course-list');
    expect(screen.queryByTestId('no-data')).toBeNull();

    await act(async () => release([]));
    expect(screen.getByText(' 暂无信息 ')).toBeTruthy();

    await act(async () => EventBus.emit('LoginComplete'));
    // getInfo takes the message away as it starts, before any reply, so a reload never shows an
    // outdated "no course".
    expect(screen.queryByTestId('no-data')).toBeNull();
    await act(async () => release(courses));
    expect(screen.getByText('Radio telephony')).toBeTruthy();
    expect(screen.queryByTestId('no-data')).toBeNull();
  });

  it('a load that got no list offers a retry and is asked again on a return to the page', async () => {
    // Only the first request fails; the retry falls back to the two courses set in beforeEach.
    list.mockResolvedValueOnce({ data: { list: [] }, failed: true });
    DataBase.save('LoginInfo', { token: 'tok', userId: 'u1', finish: 1 });
    const { navigation, emit } = fakeNavigation();
    await render(<PurchasedPage navigation={navigation} />);

    await fireEvent.press(await screen.findByTestId('list-retry'));
    expect(await screen.findByText('Radio telephony')).toBeTruthy();
    expect(screen.queryByTestId('list-retry')).toBeNull();

    list.mockResolvedValueOnce({ data: { list: [] }, failed: true });
    await act(async () => {
      // The blur has to come first: the focus listener reloads only after the page has been away.
      emit('blur');
      emit('focus');
    });
    await screen.findByTestId('list-retry');
    list.mockClear();
    await act(async () => {
      emit('blur');
      emit('focus');
    });
    // After a failure shown is empty, so it is lastFailed alone that lets this return ask again.
    expect(list).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Radio telephony')).toBeTruthy();
  });

  it('right after a sign-in draws the prefetched list at once, and asks again only on a return', async () => {
    // Both runtime fields are needed for the page to start signed in. CourseList then mounts in
    // the first render and can take the arrived list at once.
    runtime.userInfo = { token: 'tok', userId: 'u1', finish: 1 };
    runtime.userToken = 'tok';
    DataBase.save('LoginInfo', { token: 'tok', userId: 'u1', finish: 1 });
    prefetchCourseList('u1');
    // Lets the prefetch's reply arrive before the render; the clear below then drops the
    // prefetch's own request from the count.
    await act(async () => undefined);
    list.mockClear();

    const { navigation, emit } = fakeNavigation();
    await render(<PurchasedPage navigation={navigation} />);
    expect(screen.getByText('Radio telephony')).toBeTruthy();
    // The page's own first focus is no return.
    await act(async () => emit('focus'));
    expect(list).not.toHaveBeenCalled();

    await act(async () => {
      emit('blur');
      emit('focus');
    });
    // The prefetched list served the first drawing only, so the return sends a real request.
    expect(list).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Radio telephony')).toBeTruthy();
    dropCourseList();
  });

  // The cover name comes from the courseId through coverFor, not from the record, which has no
  // imageUrl here. 'OTHER' is not in the table and so falls back to 'course1'.
  it.each([
    {
      name: 'a course of the picture table',
      courseId: '51B7563A144D43F6B9D6D006D6FBFBEF',
      imageUrl: 'course2',
    },
    { name: 'the test course', courseId: 'ED2F9C779DCD406C91AC76D4705BF3B1', imageUrl: 'test' },
    { name: 'any other course', courseId: 'OTHER', imageUrl: 'course1' },
  ])('a pressed card keeps its cover as imageUrl: $name', async ({ courseId, imageUrl }) => {
    list.mockResolvedValue({ data: { list: [{ courseId, courseName: 'Name', onType: 1 }] } });
    DataBase.save('LoginInfo', { token: 'tok', userId: 'u1', finish: 1 });
    const { navigation } = fakeNavigation();
    await render(<PurchasedPage navigation={navigation} />);
    await fireEvent.press(await screen.findByTestId(`course-card-${courseId}`));
    await expect(DataBase.load('CourseInfo')).resolves.toMatchObject({ courseId, imageUrl });
    // These courses have onType 1, so the personal marker 'abc' is set in place of a package id.
    expect(runtime.seatMealCourseId).toBe('abc');
  });
});
