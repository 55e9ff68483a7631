/*
 * Runs a RecorderController against a fake device, sound player, upload and host, and checks what
 * it tells the host and what it leaves running. The harness function builds the controller with
 * its fakes, and startTake brings it to a running take. From there a test moves the fake clock,
 * calls the controller as a button, host or screen would, and flushes promises before it asserts.
 * Clock and promises advance separately: advancing the timers fires the countdown, poll, grace and
 * retry timers, while flush lets the awaits between them go on. Timer counts of zero show that a
 * finished or removed recorder leaves nothing scheduled.
 */
import { LIMIT_GRACE_MS, RecorderController, STOP_WAIT_MS, type RecorderInputs } from './RecorderController';

/**
 * Awaiting a resolved promise gives other pending continuations one turn, so ten turns carry a
 * chain such as device stop, Finish, upload and hand-over to its end. Fake time does not move
 * here, so whatever waits on a timer stays pending.
 */
async function flush() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * The given inputs are spread after the UpDown and anyPlay mocks, so a test that passes its own
 * version of either replaces the one returned here. Mocks such as UpFailed and setType are absent
 * unless a test supplies them.
 */
function harness(
  inputs: RecorderInputs = {},
  options: {
    permitted?: boolean;
    upload?: 'ok' | 'none' | 'lostOnce';
    startFails?: boolean;
    checkPermission?: () => Promise<boolean>;
  } = {},
) {
  // Undefined means that no take runs on the fake device. The start time comes from the faked
  // Date, so advancing the timers also lengthens the take.
  let startedAt: number | undefined;
  const device = {
    prepare: jest.fn(async () => undefined),
    record: jest.fn(() => {
      if (options.startFails) throw new Error('busy');
      startedAt = Date.now();
    }),
    // A start at 1,000,000 ms read at 1,003,000 ms gives 3 seconds. After stop it gives 0 again,
    // so the controller has to read the length before it stops the device, or each take would
    // count as too short.
    recordedSeconds: () => (startedAt === undefined ? 0 : (Date.now() - startedAt) / 1000),
    stop: jest.fn(async (): Promise<string | null> => {
      startedAt = undefined;
      return 'blob:take-1';
    }),
  };
  const soundHandle = { play: jest.fn(), pause: jest.fn(), release: jest.fn() };
  const sound = {
    load: jest.fn(async (_address: string, _onDone: (error?: string) => void) => soundHandle),
  };
  let uploads = 0;
  const upload = jest.fn(async () => {
    uploads += 1;
    // An undefined reply is the controller's sign of a failed upload; it brings the toast and the
    // second try.
    const lost = options.upload === 'none' || (options.upload === 'lostOnce' && uploads === 1);
    return lost ? undefined : { code: '200', message: '', data: '/rec/1.webm' };
  });
  const toast = jest.fn();
  const alert = jest.fn();
  const UpDown = jest.fn();
  const anyPlay = jest.fn();
  const recorder = new RecorderController(
    {
      device,
      sound,
      upload,
      audioUrl: (path) => `https://res.test${path}`,
      checkPermission: options.checkPermission ?? (async () => options.permitted ?? true),
      toast,
      alert,
    },
    { UpDown, anyPlay, ...inputs },
  );
  return { recorder, device, sound, soundHandle, upload, toast, alert, UpDown, anyPlay };
}

/**
 * Permission is settled first, so that the press needs no second question. pressRecord returns
 * nothing to await, so the flush lets prepare answer and the countdown and poll begin; without it,
 * advancing the clock would find no timers to fire.
 */
async function startTake(h: ReturnType<typeof harness>) {
  await h.recorder.checkPermission();
  h.recorder.pressRecord();
  await flush();
}

describe('the voice recorder', () => {
  // The fixed start time is also what the device times of the last group count from.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it.each([
    { name: 'the section limit', totalTime: 5, stopsAt: 5 },
    { name: 'the default of 15 s', totalTime: undefined, stopsAt: 15 },
  ])('stops by itself at $name and hands over the take', async ({ totalTime, stopsAt }) => {
    const h = harness({ totalTime });
    await startTake(h);
    expect(h.recorder.getState()).toMatchObject({ recording: true, allTime: stopsAt });
    // For a limit of 5 s this is 4.6 s: the poll floors it to 4, one second is left and the take
    // goes on. The next 400 ms bring the report to 5, nothing is left and the poll stops the take.
    jest.advanceTimersByTime(stopsAt * 1000 - 400);
    await flush();
    expect(h.device.stop).not.toHaveBeenCalled();
    jest.advanceTimersByTime(400);
    await flush();
    expect(h.device.stop).toHaveBeenCalledTimes(1);
    expect(h.upload).toHaveBeenCalledWith('blob:take-1');
    expect(h.UpDown).toHaveBeenCalledTimes(1);
    const [path, seconds, marker] = h.UpDown.mock.calls[0];
    expect(path).toBe('/rec/1.webm');
    // The stop comes from the poll, but the reported length comes from the countdown (limit minus
    // allTime). Both timers are due at the same instant, so the length is the limit or one less,
    // depending on which fires first.
    expect(Math.abs(seconds - stopsAt)).toBeLessThanOrEqual(1);
    expect(marker).toBe('');
    expect(h.recorder.getState()).toMatchObject({ recording: false, finished: true, lastTime: 0 });
  });

  it.each([
    {
      name: 'stopped by the host with a marker',
      // The marker passed to Stop comes back as the third argument of UpDown. Cancelling sets
      // stopType before it stops the take, so that take is uploaded but Finish returns before the
      // hand-over.
      act: (r: RecorderController) => r.Stop('next'),
      upDown: [['/rec/1.webm', 3, 'next']],
    },
    { name: 'cancelled from outside', act: (r: RecorderController) => r.cancel(), upDown: [] },
  ])('a take $name is uploaded; handed over: $upDown', async ({ act, upDown }) => {
    const h = harness({ totalTime: 10 });
    await startTake(h);
    jest.advanceTimersByTime(3000);
    await act(h.recorder);
    await flush();
    expect(h.upload).toHaveBeenCalledTimes(1);
    // Three countdown ticks take allTime from 10 to 7, hence the length of 3. UpDown also gets a
    // fourth argument, undefined here because no setType is given, and toEqual does not count a
    // trailing undefined as a difference.
    expect(h.UpDown.mock.calls).toEqual(upDown);
  });

  it.each([
    { name: 'fails twice', replies: ['none', 'none'], upDown: 0, failed: 1 },
    { name: 'fails once, then goes through', replies: ['none', 'ok'], upDown: 1, failed: 0 },
  ])(
    'an upload that $name is tried again after a pause and reported',
    async ({ replies, upDown, failed }) => {
      const UpFailed = jest.fn();
      const setType = jest.fn(() => 'take-A');
      const h = harness({ totalTime: 10, UpFailed, setType });
      // Replies are queued one for each upload call, in order, ahead of the harness's default
      // reply.
      for (const reply of replies)
        h.upload.mockImplementationOnce(async () =>
          reply === 'none' ? undefined : { code: '200', message: '', data: '/rec/2.webm' },
        );
      await startTake(h);
      jest.advanceTimersByTime(2000);
      // Not awaited: the promise of Stop settles only after the retry pause, and that pause waits
      // for the clock to be advanced below. Awaiting it here would hang the test.
      void h.recorder.Stop();
      await flush();
      expect(h.upload).toHaveBeenCalledTimes(1);
      expect(h.toast).toHaveBeenCalledWith('录音上传失败，正在重新上传');
      jest.advanceTimersByTime(2000);
      await flush();
      expect(h.upload).toHaveBeenCalledTimes(2);
      // The second try sends the same local file, as the take is kept when an upload fails.
      expect(h.upload).toHaveBeenLastCalledWith('blob:take-1');
      expect(h.UpDown).toHaveBeenCalledTimes(upDown);
      if (upDown) expect(h.UpDown.mock.calls[0][3]).toBe('take-A');
      // After two failed uploads UpFailed gets the take's name alone; a reason is passed only when
      // the take was too short or the device kept no file.
      expect(UpFailed.mock.calls).toEqual(failed ? [['take-A']] : []);
    },
  );

  it.each([
    {
      name: 'stopped by the user',
      // The length of 0.5 s is under MIN_TAKE_SECONDS, so a user's stop ends in UpFailed with a
      // reason and no upload. The length check does not apply to a cancelled take, so the row for
      // cancel expects one upload and no report.
      act: (r: RecorderController) => r.Stop(),
      failed: [['take-A', '录音时间太短，请重新录音']],
      uploads: 0,
    },
    { name: 'cancelled from outside', act: (r: RecorderController) => r.cancel(), failed: [], uploads: 1 },
  ])('a take of half a second $name is not handed over', async ({ act, failed, uploads }) => {
    const UpFailed = jest.fn();
    const h = harness({ totalTime: 10, UpFailed, setType: () => 'take-A' });
    await startTake(h);
    jest.advanceTimersByTime(500);
    await act(h.recorder);
    await flush();
    expect(h.upload).toHaveBeenCalledTimes(uploads);
    expect(h.UpDown).not.toHaveBeenCalled();
    expect(UpFailed.mock.calls).toEqual(failed);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('removal during the pause before a second upload ends that pause: no second try, no timer left', async () => {
    const h = harness({ totalTime: 10 }, { upload: 'none' });
    await startTake(h);
    jest.advanceTimersByTime(2000);
    void h.recorder.Stop();
    await flush();
    expect(h.toast).toHaveBeenCalledWith('录音上传失败，正在重新上传');
    // The recorder now sits in the pause before the second try. Clearing that timer leaves its
    // promise unsettled, so the code after it, with the second upload, does not run even when 5 s
    // more go by.
    h.recorder.dispose();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5000);
    await flush();
    expect(h.upload).toHaveBeenCalledTimes(1);
  });

  it('a take asked for while the first check is refused is not asked about a second time at once', async () => {
    const checkPermission = jest.fn(async () => false);
    const h = harness({}, { checkPermission });
    // Left unanswered on purpose: record then finds a check under way, waits for it and takes its
    // refusal as fresh. Only a refusal that was known before the press leads to a new question.
    void h.recorder.checkPermission();
    await expect(h.recorder.record()).resolves.toBe(false);
    expect(checkPermission).toHaveBeenCalledTimes(1);
    expect(h.toast).toHaveBeenCalledWith('没有获取录音权限!');
  });

  it('a take started before the permission check answered waits for it', async () => {
    const h = harness({ totalTime: 10 });
    void h.recorder.checkPermission();
    await h.recorder.record();
    expect(h.toast).not.toHaveBeenCalled();
    expect(h.device.record).toHaveBeenCalledTimes(1);
  });

  it('a take reports its own length and marker even when the next take has begun', async () => {
    const h = harness({ totalTime: 10, setType: () => 'first' });
    let release: (v: unknown) => void = () => undefined;
    // The first upload is held open until release is called, so a second take can start while the
    // first is still being handed over.
    h.upload.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve({ code: '200', message: '', data: '/rec/a' }))),
    );
    await startTake(h);
    jest.advanceTimersByTime(4000);
    void h.recorder.Stop('nextStop');
    await flush();
    await h.recorder.record();
    release(undefined);
    await flush();
    // Starting the second take reset allTime to 10 and nextStop to an empty string. The first
    // still reports 10 - 6 = 4 seconds and its own marker, because Stop copied these values before
    // it waited for the device.
    expect(h.UpDown).toHaveBeenCalledWith('/rec/a', 4, 'nextStop', 'first');
  });

  it.each([
    { name: 'no permission', permitted: false, earlier: 0, toast: '没有获取录音权限!' },
    { name: 'a take already running', permitted: true, earlier: 1, toast: '正在录音中!' },
  ])('refuses a take with $name', async ({ permitted, earlier, toast }) => {
    const h = harness({}, { permitted });
    await h.recorder.checkPermission();
    if (earlier) await h.recorder.record();
    await h.recorder.record();
    expect(h.toast).toHaveBeenLastCalledWith(toast);
    // The earlier count serves as the expectation too: a refused take does not prepare the device,
    // so only the take that was already running, if there was one, shows up here.
    expect(h.device.prepare).toHaveBeenCalledTimes(earlier);
  });

  it.each([
    { name: 'allowed in the settings since', later: true, takes: 1, toasts: ['正在录音中!'] },
    { name: 'still refused', later: false, takes: 0, toasts: ['没有获取录音权限!', '没有获取录音权限!'] },
  ])('a microphone refused at the start is asked again at the next press: $name', async (row) => {
    const checkPermission = jest.fn(async () => false);
    const h = harness({}, { checkPermission });
    await h.recorder.checkPermission();
    checkPermission.mockImplementation(async () => row.later);
    // Two quick presses share one question to the system; the second then finds the take running.
    h.recorder.pressRecord();
    h.recorder.pressRecord();
    await flush();
    // One call is the check at the start, the other is the question that both presses share. Each
    // press passes the recording check before the answer arrives, so without sharing there would
    // be three calls.
    expect(checkPermission).toHaveBeenCalledTimes(2);
    expect(h.device.record).toHaveBeenCalledTimes(row.takes);
    expect(h.toast.mock.calls.map(([text]) => text)).toEqual(row.toasts);
  });

  it.each([
    { name: 'the microphone is refused', fails: 'prepare', letsGo: 0 },
    { name: 'the device cannot start', fails: 'record', letsGo: 1 },
  ] as const)(
    'a take that cannot start because $name says so and the next press tries anew',
    async ({ fails, letsGo }) => {
      const setType = jest.fn();
      const h = harness({ setType });
      if (fails === 'prepare')
        h.device.prepare.mockRejectedValueOnce(new DOMException('Permission denied', 'NotAllowedError'));
      else
        h.device.record.mockImplementationOnce(() => {
          throw new Error('busy');
        });
      await h.recorder.checkPermission();
      const started = await h.recorder.record();
      expect(started).toBe(false);
      expect(h.toast).toHaveBeenCalledWith('录音失败！');
      // Nothing records, so the buttons show no take and nothing is stopped, uploaded or handed over.
      expect(h.recorder.getState()).toMatchObject({ recording: false, finished: false });
      expect(jest.getTimerCount()).toBe(0);
      expect(h.device.stop).toHaveBeenCalledTimes(letsGo);
      // The host is asked to name a take only when one that really ran on the device stops, so a
      // failed start does not reach it.
      expect(setType).not.toHaveBeenCalled();
      h.recorder.pressRecord();
      await flush();
      expect(h.device.prepare).toHaveBeenCalledTimes(2);
      expect(h.recorder.recording).toBe(true);
      expect(h.upload).not.toHaveBeenCalled();
    },
  );

  describe('a take stopped while the device gets ready', () => {
    /** A device that, like the phone's, cannot get ready again while it holds a prepared take. */
    function strictDevice(h: ReturnType<typeof harness>) {
      let prepared = false;
      const answers: (() => void)[] = [];
      h.device.prepare.mockImplementation(async () => {
        if (prepared) throw new Error('already prepared');
        await new Promise<void>((resolve) => answers.push(resolve));
        prepared = true;
      });
      h.device.stop.mockImplementation(async () => {
        prepared = false;
        return 'blob:take-1';
      });
      return { answer: (i: number) => answers[i]() };
    }

    it.each([
      { name: 'by a second press', act: (r: RecorderController) => r.pressRecord(), thenAgain: true },
      { name: 'by the screen going', act: (r: RecorderController) => r.dispose(), thenAgain: false },
    ])('$name records nothing and lets go of the device', async ({ act, thenAgain }) => {
      const setType = jest.fn();
      const h = harness({ setType, totalTime: 10 });
      const device = strictDevice(h);
      await h.recorder.checkPermission();
      h.recorder.pressRecord();
      // The start first waits for the previous one to settle, so prepare is called only after this
      // flush. Without it there would be no answer 0 to give.
      await flush();
      act(h.recorder);
      // The button state changes at once, though the device is still busy. The release happens
      // later, when prepare answers and the start finds its take abandoned.
      expect(h.recorder.recording).toBe(false);
      device.answer(0);
      await flush();
      // The device ran and dropped a take to free the microphone; nothing went to the host.
      expect(h.device.record).toHaveBeenCalledTimes(1);
      expect(h.device.stop).toHaveBeenCalledTimes(1);
      expect(setType).not.toHaveBeenCalled();
      expect(h.upload).not.toHaveBeenCalled();
      expect(h.toast).not.toHaveBeenCalled();
      expect(jest.getTimerCount()).toBe(0);
      if (!thenAgain) return;
      h.recorder.pressRecord();
      await flush();
      // An answer at index 1 exists only if the second take got as far as a successful call of
      // prepare, which needs the first one to have been released.
      device.answer(1);
      await flush();
      expect(h.recorder.recording).toBe(true);
      expect(h.device.record).toHaveBeenCalledTimes(2);
    });

    it('a new take asked for meanwhile waits until the device is free, then records', async () => {
      const h = harness({ totalTime: 10 });
      const device = strictDevice(h);
      await h.recorder.checkPermission();
      h.recorder.pressRecord();
      await flush();
      // These two presses stop the first take and ask for a second. When the device answers,
      // recording is true again, so that flag alone would let the first start go on; its attempt
      // number, 1 against the current 2, tells it to let go.
      h.recorder.pressRecord();
      h.recorder.pressRecord();
      await flush();
      expect(h.recorder.recording).toBe(true);
      // The first answer makes the first start run and drop a take, and only then does the second
      // start call prepare. Hence the flush between the two answers.
      device.answer(0);
      await flush();
      device.answer(1);
      await flush();
      expect(h.toast).not.toHaveBeenCalled();
      expect(h.device.prepare).toHaveBeenCalledTimes(2);
      expect(h.recorder.recording).toBe(true);
      jest.advanceTimersByTime(3000);
      await h.recorder.Stop();
      await flush();
      expect(h.upload).toHaveBeenCalledTimes(1);
      // The 3 seconds count from the second take's own start, since the abandoned one started no
      // countdown.
      expect(h.UpDown).toHaveBeenCalledWith('/rec/1.webm', 3, '', undefined);
    });
  });

  it.each([
    {
      name: 'before any take, fresh take asked',
      info: { type: 1 },
      alert: '请先录制音频,再进行播放操作!',
      plays: undefined,
    },
    {
      name: 'before any take, stored recording asked',
      info: { type: 0, AudioUrl: '/old.aac' },
      alert: undefined,
      plays: 'https://res.test/old.aac',
    },
  ])('play $name', async ({ info, alert, plays }) => {
    const h = harness({ RecordInfo: info });
    h.recorder.pressPlay();
    await flush();
    if (alert) expect(h.alert).toHaveBeenCalledWith(alert);
    else expect(h.alert).not.toHaveBeenCalled();
    if (plays) {
      expect(h.sound.load).toHaveBeenCalledWith(plays, expect.any(Function));
      expect(h.soundHandle.play).toHaveBeenCalled();
      expect(h.anyPlay).toHaveBeenCalled();
    } else expect(h.sound.load).not.toHaveBeenCalled();
  });

  it('a stored recording that cannot be played says so and shows the play button again', async () => {
    const h = harness({ RecordInfo: { type: 0, AudioUrl: '/gone.webm' } });
    let over: (error?: string) => void = () => undefined;
    // The callback is kept so that the test can report the end of playback itself. The controller
    // ignores it until load has resolved and the sound is stored, so the flush has to come before
    // the call.
    h.sound.load.mockImplementationOnce(async (_address: string, onDone: (error?: string) => void) => {
      over = onDone;
      return h.soundHandle;
    });
    h.recorder.pressPlay();
    await flush();
    expect(h.recorder.SoundPlaying).toBe(true);
    over('Playback error (code 4)');
    expect(h.toast).toHaveBeenCalledWith('Playback error (code 4)');
    expect(h.recorder.SoundPlaying).toBe(false);
  });

  it('plays the fresh take once it is done, and refuses while recording', async () => {
    const h = harness({ RecordInfo: { type: 1 }, totalTime: 10 });
    await startTake(h);
    h.recorder.pressPlay();
    expect(h.alert).toHaveBeenCalledWith('录音中,请先完成录音!');
    await h.recorder.Stop();
    await flush();
    h.recorder.pressPlay();
    await flush();
    // With type 1 the address is the local file the device returned, not the uploaded path, so it
    // does not go through audioUrl.
    expect(h.sound.load).toHaveBeenCalledWith('blob:take-1', expect.any(Function));
    expect(h.recorder.SoundPlaying).toBe(true);
    h.recorder.pressPlay();
    expect(h.soundHandle.pause).toHaveBeenCalled();
    expect(h.recorder.SoundPlaying).toBe(false);
  });

  it.each([
    { name: 'test mode', inputs: { ruleType: '测试模式' }, toast: undefined },
    {
      name: 'a dialogue step that is not for recording',
      inputs: { simulationData: { playType: 1 } },
      toast: '未到达录音步骤!',
    },
  ])('the record button does not record in $name', async ({ inputs, toast }) => {
    const h = harness(inputs);
    await h.recorder.checkPermission();
    h.recorder.pressRecord();
    await flush();
    expect(h.device.prepare).not.toHaveBeenCalled();
    if (toast) expect(h.toast).toHaveBeenCalledWith(toast);
    // The mode and step rules belong to the button alone. A host that calls record directly starts
    // a take in either case.
    await h.recorder.record();
    expect(h.device.record).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'a first report of "active" is ignored; a later change',
      changes: ['active', 'inactive'],
      runsAfter: [true, false],
    },
    {
      name: 'leaving for the background, even as the first change,',
      changes: ['background'],
      runsAfter: [false],
    },
  ])('$name stops the take and hands it over', async ({ changes, runsAfter }) => {
    const h = harness({ totalTime: 10 });
    await startTake(h);
    jest.advanceTimersByTime(2000);
    // The recording flag is read straight after each change, before any promise runs, which shows
    // which report stopped the take. The first "active" only stores the state; "inactive" then
    // counts as a change.
    const running = changes.map((change) => {
      h.recorder.foregroundChange(change);
      return h.recorder.recording;
    });
    await flush();
    expect(running).toEqual(runsAfter);
    expect(h.UpDown).toHaveBeenCalledTimes(1);
  });

  it('a take asked for while the app is in the background does not start; back, the record button starts one', async () => {
    const h = harness({ totalTime: 10 });
    await h.recorder.checkPermission();
    h.recorder.foregroundChange('background');
    // True although nothing started: false is kept for a missing permission or a failing device,
    // and a start skipped in the background is neither.
    expect(await h.recorder.record()).toBe(true);
    expect(h.device.prepare).not.toHaveBeenCalled();
    expect(h.recorder.recording).toBe(false);
    h.recorder.foregroundChange('active');
    h.recorder.pressRecord();
    await flush();
    expect(h.device.record).toHaveBeenCalledTimes(1);
    expect(h.recorder.recording).toBe(true);
  });

  it('a screen on top (the outline) ends the running take and hands it over', async () => {
    const h = harness({ totalTime: 10 });
    await startTake(h);
    jest.advanceTimersByTime(3000);
    h.recorder.covered();
    expect(h.recorder.recording).toBe(false);
    await flush();
    expect(h.UpDown).toHaveBeenCalledWith('/rec/1.webm', 3, '', undefined);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('removal cancels the running take: uploaded, not handed over, timers ended', async () => {
    const h = harness({ totalTime: 10 });
    await startTake(h);
    // Removal cancels the take before it marks the recorder as disposed and clears its timers, so
    // the stop that this sets off still runs on to the upload.
    h.recorder.dispose();
    await flush();
    expect(h.upload).toHaveBeenCalledTimes(1);
    expect(h.UpDown).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
  describe('a take the device lets go of by itself', () => {
    const began = 1_000_000;
    it.each([
      {
        name: 'the system pauses it for a call: its time stalls at 4 s',
        // The report stays at 4 of 10 seconds, so the poll alone would not end the take. The
        // countdown runs out at 10 s and the grace timer stops it at 11 s.
        seconds: () => Math.min(4, (Date.now() - began) / 1000),
        stop: async (): Promise<string | null> => 'blob:take-1',
        // The countdown ran out: the take ends a moment later with what was recorded.
        stopsAfter: 10_000 + LIMIT_GRACE_MS,
        upDown: 1,
        failed: [],
      },
      {
        name: 'the browser loses the microphone at 3 s: its time drops to 0, its stop never answers',
        // The poll at 2.8 s sees a positive time and the one at 3 s sees 0, which counts as a lost
        // take and stops it. The host hears of a failed recording rather than a short one, because
        // a missing file is dealt with before the length.
        seconds: () => (Date.now() - began < 3000 ? (Date.now() - began) / 1000 : 0),
        stop: () => new Promise<string | null>(() => undefined),
        stopsAfter: 3200 + STOP_WAIT_MS,
        upDown: 0,
        failed: [['take-A', '录音失败！']],
      },
      {
        name: 'the device fails to stop',
        seconds: () => Math.min(4, (Date.now() - began) / 1000),
        stop: async (): Promise<string | null> => {
          // A rejected stop is treated like one that returned no file, so the host gets the same
          // failure report.
          throw new Error('stop failed');
        },
        stopsAfter: 10_000 + LIMIT_GRACE_MS,
        upDown: 0,
        failed: [['take-A', '录音失败！']],
      },
    ])(
      '$name: the take ends and the host hears of it',
      async ({ seconds, stop, stopsAfter, upDown, failed }) => {
        const UpFailed = jest.fn();
        const h = harness({ totalTime: 10, UpFailed, setType: () => 'take-A' });
        h.device.recordedSeconds = seconds;
        h.device.stop.mockImplementation(stop);
        await startTake(h);
        // Steps of 200 ms match the poll, and the flush after each lets promise work finish before
        // the next timers fire. The extra 400 ms run past the expected stop, so a second stop or a
        // leftover timer would show in the checks below.
        for (let t = 0; t < stopsAfter + 400; t += 200) {
          jest.advanceTimersByTime(200);
          await flush();
        }
        expect(h.device.stop).toHaveBeenCalledTimes(1);
        expect(h.recorder.recording).toBe(false);
        expect(h.UpDown).toHaveBeenCalledTimes(upDown);
        expect(UpFailed.mock.calls).toEqual(failed);
        expect(jest.getTimerCount()).toBe(0);
      },
    );

    it('a take cancelled from outside whose device kept nothing is not reported as failed', async () => {
      const UpFailed = jest.fn();
      const h = harness({ totalTime: 10, UpFailed });
      // A null file normally leads to UpFailed. Here cancel has set stopType first, and the host
      // is not told about a take it did not wait for.
      h.device.stop.mockImplementation(async () => null);
      await startTake(h);
      h.recorder.cancel();
      await flush();
      expect(UpFailed).not.toHaveBeenCalled();
    });
  });
});
