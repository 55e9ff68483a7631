/*
 * Runs the message centre inside a real native stack with a stub message page, so going back and
 * regaining focus happen through navigation itself. StudyService is spied on and answers from an
 * in-memory table keyed by state, 1 for unread and 0 for read, while DataBase is called directly
 * to seed the login and read back the opened message. A complete load sends two requests, so call
 * counts of 2 and 4 stand for one and two loads. Several tests hold a promise open to fix the
 * order of replies, read marks and navigation.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StudyService, type MessageQuery } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';

import { pendingReadMark, READ_MARK_WAIT_MS } from '@/service/readMarks';
import MessageCenter from './MessageCenter';

const Stack = createNativeStackNavigator();
/**
 * The ref lets a test go back or read the route stack from outside the rendered tree.
 */
const navigation = createNavigationContainerRef();

function renderCentre() {
  return render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MessageCenter" component={MessageCenter as never} />
        <Stack.Screen name="MessagePage" component={() => <Text>message page</Text>} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const message = (id: string, state: number) => ({
  id,
  title: `标题${id}`,
  createTime: '2026-12-20 08:00:00',
  content: '<p>x</p>',
  state,
});

describe('message centre', () => {
  let getMessage: jest.SpyInstance;
  let updateMessage: jest.SpyInstance;

  beforeEach(() => {
    DataBase.save('LoginInfo', { token: 't', userId: 'u1', finish: 1 });
    // One message per state, so both tabs show a count of 1 unless a test replaces the mock.
    const held: Record<number, ReturnType<typeof message>[]> = { 1: [message('a', 1)], 0: [message('b', 0)] };
    getMessage = jest.spyOn(StudyService, 'getMessage').mockImplementation(async (query: MessageQuery) => ({
      code: '200',
      data: { list: held[query.state], totalCount: held[query.state].length },
    }));
    updateMessage = jest.spyOn(StudyService, 'updateMessage').mockResolvedValue({ code: '200' });
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks for unread then read; tabs switch without asking again; "刷新" asks again', async () => {
    await renderCentre();
    await screen.findByText('标题a');
    expect(getMessage.mock.calls.map(([q]: [MessageQuery]) => q)).toEqual([
      { userId: 'u1', state: 1, pageSize: 999999, pageNumber: 1 },
      { userId: 'u1', state: 0, pageSize: 999999, pageNumber: 1 },
    ]);

    await fireEvent.press(screen.getByRole('tab', { name: '已读消息（1）' }));
    expect(await screen.findByText('标题b')).toBeTruthy();
    expect(screen.queryByText('标题a')).toBeNull();
    // Still the two requests of the first load: changing tabs only picks the other list already
    // held.
    expect(getMessage).toHaveBeenCalledTimes(2);

    await fireEvent.press(screen.getByText('刷新'));
    // Lets the reload get as far as its second request, which is sent only after the first is
    // answered.
    await act(async () => undefined);
    expect(getMessage).toHaveBeenCalledTimes(4);
  });

  it('opening a message already read marks it again, hands it over and opens the page', async () => {
    await renderCentre();
    await fireEvent.press(await screen.findByRole('tab', { name: '已读消息（1）' }));
    await fireEvent.press(await screen.findByText('标题b'));
    // State 0 is sent although the message already has it, as opening does not look at the current
    // state.
    expect(updateMessage).toHaveBeenCalledWith({ id: 'b', state: 0 });
    await expect(DataBase.load('messageInfo')).resolves.toMatchObject({ id: 'b', title: '标题b' });
    expect(await screen.findByText('message page')).toBeTruthy();
  });

  it('no messages at all: both counts are 0', async () => {
    getMessage.mockResolvedValue({ code: '200', data: { list: [], totalCount: 0 } });
    await renderCentre();
    expect(await screen.findByRole('tab', { name: '未读消息（0）' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '已读消息（0）' })).toBeTruthy();
    expect(screen.getByTestId('no-data')).toBeTruthy();
  });

  it('coming back while an earlier reload is still on its way shows what the server holds now', async () => {
    const held: Record<number, ReturnType<typeof message>[]> = { 1: [message('a', 1)], 0: [] };
    // A resolved gate lets replies through at once. Replacing it later holds the requests made
    // from then on until open is called.
    let gate = Promise.resolve();
    getMessage.mockImplementation(async (query: MessageQuery) => {
      await gate;
      return { code: '200', data: { list: held[query.state], totalCount: held[query.state].length } };
    });
    updateMessage.mockImplementation(async ({ id }: { id: string }) => {
      // Moves the message from unread to read. An earlier read copy is dropped first, so opening
      // the same message twice does not list it twice.
      held[1] = held[1].filter((each) => each.id !== id);
      held[0] = [...held[0].filter((each) => each.id !== id), message(id, 0)];
      return { code: '200' };
    });
    await renderCentre();
    await fireEvent.press(await screen.findByText('标题a'));
    await screen.findByText('message page');

    // A slow network: the reload on coming back is still on its way when the message is opened again.
    let open = () => undefined as void;
    gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    // This return starts a reload that stalls at the gate, so the list still shows the message as
    // unread and it can be tapped a second time.
    await act(async () => navigation.goBack());
    await fireEvent.press(await screen.findByText('标题a'));
    await screen.findByText('message page');
    await act(async () => navigation.goBack());
    // Releases the stalled replies. The counts below must match the table, where the message has
    // moved to read.
    await act(async () => open());

    expect(await screen.findByRole('tab', { name: '未读消息（0）' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '已读消息（1）' })).toBeTruthy();
  });

  describe('a return while the read mark is still on its way', () => {
    // In the first case the table changes just before the mark is answered, giving counts of 0
    // unread and 1 read. In the second it stays as it was, giving 1 and 0.
    it.each([
      { name: 'the server marks it', answer: { code: '200' }, marked: true },
      { name: 'the mark gets no reply', answer: undefined, marked: false },
    ])('reloads once the mark has settled ($name)', async ({ answer, marked }) => {
      const held: Record<number, ReturnType<typeof message>[]> = { 1: [message('a', 1)], 0: [] };
      getMessage.mockImplementation(async (query: MessageQuery) => ({
        code: '200',
        data: { list: held[query.state], totalCount: held[query.state].length },
      }));
      let settle = () => undefined as void;
      updateMessage.mockImplementation(
        ({ id }: { id: string }) =>
          new Promise((resolve) => {
            // Assigned when the mark is sent, so calling settle has an effect only after the
            // message has been opened.
            settle = () => {
              if (marked) {
                held[1] = [];
                held[0] = [message(id, 0)];
              }
              resolve(answer);
            };
          }),
      );
      await renderCentre();
      await fireEvent.press(await screen.findByText('标题a'));
      await screen.findByText('message page');
      await act(async () => navigation.goBack());
      // A further flush gives a reload that failed to wait the chance to send its requests, which
      // would push the count below past 2.
      await act(async () => undefined);
      // Asked now, the server would still list the message as unread.
      expect(getMessage).toHaveBeenCalledTimes(2);

      await act(async () => settle());
      expect(await screen.findByRole('tab', { name: `未读消息（${marked ? 0 : 1}）` })).toBeTruthy();
      expect(screen.getByRole('tab', { name: `已读消息（${marked ? 1 : 0}）` })).toBeTruthy();
      // Two requests for the first load and two for the reload, which goes ahead whether or not
      // the mark succeeded.
      expect(getMessage).toHaveBeenCalledTimes(4);
    });

    it('waits no longer than its bound for a mark that never settles, and then ends its timer', async () => {
      // The fake clock must be in place before pendingReadMark starts its timer. The finally block
      // brings back the real one even when an expectation fails, so later tests are not left
      // without running timers.
      jest.useFakeTimers();
      try {
        const done = jest.fn();
        void pendingReadMark(new Promise(() => undefined)).settled.then(done);
        // One millisecond short of the bound the wait is still open; the single millisecond added
        // further down ends it.
        jest.advanceTimersByTime(READ_MARK_WAIT_MS - 1);
        // Advancing the clock fires the timer, but promise callbacks run as microtasks, so the
        // test yields before it checks.
        await Promise.resolve();
        expect(done).not.toHaveBeenCalled();
        jest.advanceTimersByTime(1);
        await Promise.resolve();
        expect(done).toHaveBeenCalled();

        // Taken as a baseline, since only the difference made by this wait matters: one timer more
        // while it is open, none extra once it is answered.
        const timers = jest.getTimerCount();
        let answer = () => undefined as void;
        const answered = pendingReadMark(new Promise<void>((resolve) => (answer = resolve)));
        expect(jest.getTimerCount()).toBe(timers + 1);
        answer();
        await answered.settled;
        expect(jest.getTimerCount()).toBe(timers);
      } finally {
        jest.useRealTimers();
      }
    });
  });

  it('two quick taps on two rows open one message page, for the first', async () => {
    getMessage.mockResolvedValue({
      code: '200',
      data: { list: [message('a', 1), message('c', 1)], totalCount: 2 },
    });
    await renderCentre();
    const first = await screen.findByText('标题a');
    const second = screen.getByText('标题c');
    // Both presses are started before either is awaited, so the second tap does not wait for the
    // page to open.
    await Promise.all([fireEvent.press(first), fireEvent.press(second)]);
    await screen.findByText('message page');

    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'MessageCenter',
      'MessagePage',
    ]);
    // One call in total, for a: the tap on c must neither mark its message nor replace the stored
    // one.
    expect(updateMessage.mock.calls).toEqual([[{ id: 'a', state: 0 }]]);
    await expect(DataBase.load('messageInfo')).resolves.toMatchObject({ id: 'a' });

    // Back on the list, a row opens again.
    await act(async () => navigation.goBack());
    // Regaining focus resets the guard against double opening; without that reset this tap would
    // be ignored.
    await fireEvent.press(await screen.findByText('标题c'));
    expect(updateMessage).toHaveBeenLastCalledWith({ id: 'c', state: 0 });
  });
});
