// Jest runs as iOS, so this is the phone's adapter that iOS gets.
import { recordingPermission } from './permission';

const RATIONALE = { title: '获取录音权限', message: '程序正请求获取麦克风权限用于录音,请准许' };

type Answer = { granted: boolean } | 'throws';

// The module object itself, so that the adapter sees the replaced functions.
const ExpoAudio = jest.requireMock<typeof import('expo-audio')>('expo-audio');

/**
 * Replaces both functions of the recorder module, `current` answering for the standing permission
 * and `asked` for the system's question, and hands back the spies so that a test can count the
 * calls.
 */
function answers(current: Answer, asked: Answer) {
  // The throw sits inside the async function, so 'throws' gives a rejected promise and not a
  // synchronous throw.
  const reply = (answer: Answer) => async () => {
    if (answer === 'throws') throw new Error('no audio session');
    return { ...answer, status: answer.granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
  };
  const get = jest
    .spyOn(ExpoAudio, 'getRecordingPermissionsAsync')
    .mockImplementation(reply(current) as never);
  const request = jest
    .spyOn(ExpoAudio, 'requestRecordingPermissionsAsync')
    .mockImplementation(reply(asked) as never);
  return { get, request };
}

describe('the microphone permission on iOS', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    {
      name: 'already granted: no question',
      current: { granted: true },
      asked: { granted: false },
      may: true,
      asks: 0,
    },
    {
      name: 'not yet answered, then granted',
      current: { granted: false },
      asked: { granted: true },
      may: true,
      asks: 1,
    },
    { name: 'refused', current: { granted: false }, asked: { granted: false }, may: false, asks: 1 },
    {
      name: 'a failing question counts as refused',
      current: { granted: false },
      asked: 'throws',
      may: false,
      asks: 1,
    },
  ] satisfies { name: string; current: Answer; asked: Answer; may: boolean; asks: number }[])(
    '$name',
    async ({ current, asked, may, asks }) => {
      const { request } = answers(current, asked);
      await expect(recordingPermission.ensure(RATIONALE)).resolves.toBe(may);
      // The count shows which answer decided: in the first row the question would refuse, so true
      // with zero calls proves that the standing grant was enough.
      expect(request).toHaveBeenCalledTimes(asks);
    },
  );
});
