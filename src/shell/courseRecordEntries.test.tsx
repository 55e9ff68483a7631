/**
 * The course's record screens in the whole app against the local stand-in over HTTP: signed in
 * with a remembered password, a course opened from the course list, then the course screen's
 * entries pressed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { goBack } from '@/platform/navigation';
import { forgetEverything, renderApp } from './testing/renderApp';
import { nodeFetch } from '@/service/testing/nodeFetch';
import { Url } from '@/domain/urls';
import { DataBase } from '@/store/DataBase';

import { defaultDemoPasswords } from '../../server/config';
import { createServer, type StandInServer } from '../../server/createServer';
import { demoCourses } from '../../server/seed/content';
import { completePerson } from '../../server/seed/people';

/**
 * A copy taken before any test runs, because beforeAll writes the server's address into the shared
 * Url object and afterAll needs the earlier values to put back.
 */
const originalUrl = { ...Url };
let server: StandInServer;
let dataDir: string;
const course = demoCourses[0];

/**
 * Adapts nodeFetch to the fetch shape the app is rendered with. Any method other than POST goes
 * out as GET, and only the status and the body text of the reply reach the app, not its headers.
 */
async function standInFetch(address: string, init?: RequestInit): Promise<Response> {
  const reply = await nodeFetch(address, {
    method: init?.method === 'POST' ? 'POST' : 'GET',
    headers: (init?.headers ?? {}) as Record<string, string>,
    body: init?.body as string | undefined,
  });
  return new Response(await reply.text(), { status: reply.status });
}

// One server on a fresh temporary folder serves both tests. Port 0 lets the system pick a free
// port, so the origin is known only after listen, and Url is changed in place so that modules
// already holding the object see the new address.
beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-records-'));
  server = await createServer({ dataDir, mode: 'test', logOutbox: false });
  const origin = await server.listen({ port: 0, host: '127.0.0.1' });
  Object.assign(Url, { BaseUrl: origin });
});

// The server is closed before its data folder is removed, so it is not left running on a deleted
// folder.
afterAll(async () => {
  Object.assign(Url, originalUrl);
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The remembered password has to be stored before the app is rendered, since no login form is
 * filled in here. The two waits get 10 s instead of the library's default of one second, because
 * sign-in and course list go over real HTTP.
 */
async function openCourse() {
  forgetEverything();
  DataBase.save('Repwd', { user: completePerson.loginName, password: defaultDemoPasswords.complete });
  await renderApp(standInFetch);
  await fireEvent.press(await screen.findByTestId(`course-card-${course.id}`, {}, { timeout: 10_000 }));
  await screen.findByTestId('course-screen', {}, { timeout: 10_000 });
}

const openEntry = async (route: 'CourseAdvice' | 'CourseRecord') =>
  fireEvent.press(await screen.findByTestId(`course-entry-${route}`));

describe('the course screen’s record entries against the stand-in', () => {
  afterEach(() => jest.restoreAllMocks());

  it('advice: the form refuses an incomplete advice, a sent one shows in the list and in full', async () => {
    await openCourse();
    await openEntry('CourseAdvice');
    // The seeded advice, its two tags shown as they came.
    await fireEvent.press(await screen.findByText('录音语速偏快', {}, { timeout: 10_000 }));
    const seeded = await screen.findByTestId('advice-detail');
    expect(
      within(seeded)
        .getAllByTestId('advice-chip')
        .map((chip) => chip.props.children),
    ).toEqual(['内容', '音频']);
    // Navigation is called directly here, not through fireEvent, so act is needed to apply the
    // resulting state updates before the next query.
    await act(() => goBack());

    await fireEvent.press(await screen.findByTestId('advice-add'));
    const form = await screen.findByTestId('advice-form');
    const toast = jest.spyOn(Toast, 'show');
    await fireEvent.changeText(within(form).getByTestId('advice-title'), '希望增加练习');
    // Only the title is filled in at this point: no tag is chosen and the content is empty, so the
    // submit must end in the toast.
    await fireEvent.press(within(form).getByTestId('advice-submit'));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: '请完善信息!' })),
    );
    // A refused submit keeps what the user typed, so the form can be completed without starting
    // over.
    expect(within(form).getByTestId('advice-title').props.value).toBe('希望增加练习');
    expect(within(form).getByTestId('advice-title').props.maxLength).toBe(50);
    expect(within(form).getByTestId('advice-content').props.maxLength).toBe(500);

    // The two radios are pressed in turn to show that the later choice replaces the earlier one:
    // the detail further down carries 课程难易 alone.
    await fireEvent.press(within(form).getByRole('radio', { name: '排版布局' }));
    await fireEvent.press(within(form).getByRole('radio', { name: '课程难易' }));
    await fireEvent.changeText(within(form).getByTestId('advice-content'), '第二章的对话练习再多一些。');
    await fireEvent.press(within(form).getByTestId('advice-submit'));

    // Finding the list without going back by hand shows that a successful submit leads there, with
    // the new advice loaded.
    const list = await screen.findByTestId('course-advice');
    await fireEvent.press(await within(list).findByText('希望增加练习', {}, { timeout: 10_000 }));
    const detail = await screen.findByTestId('advice-detail');
    await within(detail).findByText('第二章的对话练习再多一些。');
    expect(within(detail).getByText(course.name)).toBeTruthy();
    expect(
      within(detail)
        .getAllByTestId('advice-chip')
        .map((chip) => chip.props.children),
    ).toEqual(['课程难易']);
  });

  it('course record: the studied days of the course, each opening into its study periods', async () => {
    await openCourse();
    await openEntry('CourseRecord');
    const record = await screen.findByTestId('course-record');
    const days = await within(record).findAllByTestId(/^study-day-/, {}, { timeout: 10_000 });
    // The seed spreads the course's study over two past days.
    expect(days).toHaveLength(2);
    expect(within(days[0]).getByText(/^Last Study:/)).toBeTruthy();

    await fireEvent.press(within(days[0]).getByRole('button'));
    // The periods are awaited with the long timeout because they appear only after the day is
    // pressed.
    const periods = await within(days[0]).findAllByTestId('study-period', {}, { timeout: 10_000 });
    expect(periods.length).toBeGreaterThan(0);
    expect(within(periods[0]).getByText(/ minutes$/)).toBeTruthy();
  });
});
