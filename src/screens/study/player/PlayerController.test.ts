/*
 * Checks PlayerController's rules without a real element or screen. A harness supplies a fake
 * element, host callbacks and a background switch; the tests then send the reports an element
 * would send, mix in host operations, and look at the published state, the calls on the element
 * and the number of `PlayEnd` calls. Fake timers move the end guard (1000 ms) and the error end
 * (2000 ms) forward exactly, so they have to be in place before a controller starts a timer.
 */
import { PlayerController, type PlayerOptions } from './PlayerController';

/**
 * Builds a fresh player that autoplays by default; `options` is spread last, so a test can
 * override any of these inputs.
 */
function harness(options: Partial<PlayerOptions> = {}) {
  const PlayEnd = jest.fn();
  const OtherPlay = jest.fn();
  const element = { play: jest.fn(), pause: jest.fn(), seekTo: jest.fn() };
  let background = false;
  const player = new PlayerController({
    Url: 'https://media.test/a.mp3',
    isAutoPaly: true,
    // Reads the variable at each call, so a test can change the answer after the player is built.
    isInBackground: () => background,
    PlayEnd,
    OtherPlay,
    ...options,
  });
  player.attach(element);
  // Changes only what `isInBackground` answers. It does not report the change, so a test of the
  // app really leaving must call `foregroundChange` as well.
  const toBackground = (away = true) => {
    background = away;
  };
  return { player, element, PlayEnd, OtherPlay, toBackground };
}

type Harness = ReturnType<typeof harness>;

describe('the media player', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('end of playback', () => {
    // The guard and the element may both announce the end, in either order, and the host must hear
    // of it once. After the guard has ended the playback, `endReported` turns the element's report
    // away; after the element's report, the guard finds `InPlay` false and does nothing.
    it.each([
      { name: 'guard, then the element end in the same second', elementEndAt: 1000, ends: 1 },
      { name: 'the element end, then the guard', elementEndAt: 300, ends: 1 },
      { name: 'the guard alone', elementEndAt: undefined, ends: 1 },
    ])('$name → $ends PlayEnd', ({ elementEndAt, ends }) => {
      const h = harness();
      h.player.loaded(10);
      // 0.5 seconds remain, less than 1, so the guard is armed; at 95 percent, 5 remain, less than
      // the 10 it checks for when it fires.
      h.player.progress(9.5, 10);
      if (elementEndAt !== undefined) {
        jest.advanceTimersByTime(elementEndAt);
        h.player.ended();
      }
      // Long enough for a guard that is still waiting: in the 300 ms case it has 700 ms left.
      jest.advanceTimersByTime(2000);
      expect(h.PlayEnd).toHaveBeenCalledTimes(ends);
      expect(h.player.getState()).toMatchObject({ InPlay: false, value: 100, currentTime: '00:10' });
    });

    // Two different protections: `Stop` clears the timer, while a jump back leaves it running, and
    // it then finds 20 percent, 80 short of the maximum, and ends nothing.
    it.each([
      { name: 'stopped before the guard fires', before: (p: PlayerController) => p.Stop() },
      { name: 'far from the end when it fires', before: (p: PlayerController) => p.progress(2, 10) },
    ])('the guard ends nothing when $name', ({ before }) => {
      const h = harness();
      h.player.loaded(10);
      h.player.progress(9.5, 10);
      before(h.player);
      jest.advanceTimersByTime(1000);
      expect(h.PlayEnd).not.toHaveBeenCalled();
    });

    it('ends 2000 ms after a media error', () => {
      const h = harness();
      h.player.loaded(10);
      h.player.error();
      // One millisecond short of the delay, so that the next step shows the end comes at 2000 ms
      // and not before.
      jest.advanceTimersByTime(1999);
      expect(h.PlayEnd).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(h.PlayEnd).toHaveBeenCalledTimes(1);
    });

    it.each([
      { name: 'once removed', leave: (p: PlayerController) => p.dispose() },
      // A covered screen, the background and the stop-all event all stop the player this way.
      { name: 'once stopped from outside', leave: (p: PlayerController) => p.Stop() },
    ])('a pending error end ends nothing $name', ({ leave }) => {
      const h = harness();
      h.player.loaded(10);
      // Arms the end guard too, so two timers are pending and the final count of 0 proves that
      // both were cleared.
      h.player.progress(9.5, 10);
      h.player.error();
      leave(h.player);
      jest.advanceTimersByTime(5000);
      expect(h.PlayEnd).not.toHaveBeenCalled();
      expect(jest.getTimerCount()).toBe(0);
    });

    // With autoplay off `InPlay` is false, so leaving takes the branch that only cancels timers. A
    // first report is merely remembered unless it is "background", which is why "active" alone
    // lets the error end fire.
    it.each([
      { name: 'leaving for the background ends nothing', changes: ['background'], ends: 0 },
      { name: 'a later move to inactive ends nothing', changes: ['active', 'inactive'], ends: 0 },
      { name: 'coming back does not bring it back', changes: ['background', 'active'], ends: 0 },
      // The first report may only repeat the state the player was made in.
      { name: 'a first report of "active" keeps it', changes: ['active'], ends: 1 },
    ])('a player not yet playing whose media fails: $name', ({ changes, ends }) => {
      const h = harness({ isAutoPaly: false });
      h.player.error();
      for (const change of changes) h.player.foregroundChange(change);
      jest.advanceTimersByTime(5000);
      expect(h.PlayEnd).toHaveBeenCalledTimes(ends);
    });

    it('a medium that fails while the app is in the background or the screen covered ends nothing', () => {
      const h = harness();
      h.toBackground();
      // The failure is remembered but no timer is armed, since `isInBackground` is already true.
      h.player.error();
      jest.advanceTimersByTime(5000);
      expect(h.PlayEnd).not.toHaveBeenCalled();
    });

    // The element reports a failure once: playing the same medium again brings no second report.
    it.each([
      {
        name: 'stopped while its error end was pending, then played',
        // `Stop` cancels the error end but leaves the failure mark set, and the next start arms a
        // new end because of that mark.
        fail: (h: Harness) => {
          h.player.loaded(10);
          h.player.error();
          h.player.Stop();
        },
        again: (p: PlayerController) => p.PlayStop(),
        endsBefore: 0,
      },
      {
        name: 'failed in the background, then played back in front',
        // The background report stops the player, and the later failure arms nothing. Coming back
        // does not restart it either; only the press does.
        fail: (h: Harness) => {
          h.player.loaded(10);
          h.toBackground();
          h.player.foregroundChange('background');
          h.player.error();
          jest.advanceTimersByTime(5000);
          h.toBackground(false);
          h.player.foregroundChange('active');
        },
        again: (p: PlayerController) => p.PlayStop(),
        endsBefore: 0,
      },
      {
        name: 'ended by its failure, then replayed for a second hearing',
        // Here the first failure is allowed to end the playback, so the replay must clear
        // `endReported` before a second end can be heard.
        fail: (h: Harness) => {
          h.player.loaded(10);
          h.player.error();
          jest.advanceTimersByTime(2000);
        },
        again: (p: PlayerController) => p.RePlay(),
        endsBefore: 1,
      },
      {
        name: 'failed before it loaded, all media stopped, then sought',
        // The stop finds a player that is not playing, so it cancels the timer and holds the
        // player; the seek lifts that hold.
        fail: (h: Harness) => {
          h.player.error();
          h.player.videoStop();
        },
        again: (p: PlayerController) => p.Seek(3),
        endsBefore: 0,
      },
    ])('a failed medium $name ends that playback 2000 ms later', ({ fail, again, endsBefore }) => {
      const h = harness();
      fail(h);
      expect(h.PlayEnd).toHaveBeenCalledTimes(endsBefore);
      // Autoplay on loading may already have called play, and only calls made by `again` should
      // count.
      h.element.play.mockClear();
      again(h.player);
      expect(h.player.InPlay).toBe(true);
      // The failed element is not asked to play: the browser's play() would only reject.
      expect(h.element.play).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1999);
      expect(h.PlayEnd).toHaveBeenCalledTimes(endsBefore);
      jest.advanceTimersByTime(1);
      expect(h.PlayEnd).toHaveBeenCalledTimes(endsBefore + 1);
      expect(h.player.InPlay).toBe(false);
    });

    it('a new source that plays is not taken for the failed one', () => {
      const h = harness();
      h.player.error();
      // The changed address clears the failure mark and cancels the error end armed just before.
      h.player.setOptions({ Url: 'https://media.test/b.mp3' });
      h.player.loaded(10);
      h.player.PlayStop();
      // The first press pauses the autoplaying medium and this one starts it; a failure mark still
      // set would arm an error end here.
      h.player.PlayStop();
      jest.advanceTimersByTime(5000);
      expect(h.PlayEnd).not.toHaveBeenCalled();
    });

    it('after a stop, a new start that fails again still ends', () => {
      const h = harness();
      h.player.loaded(10);
      h.player.error();
      h.player.Stop();
      h.player.PlayStop();
      // The restart has already armed an error end, so this report adds no second timer and the
      // host hears one end.
      h.player.error();
      jest.advanceTimersByTime(2000);
      expect(h.PlayEnd).toHaveBeenCalledTimes(1);
    });
  });

  it('play at the end replays from 0, and the new playback may end again', () => {
    const h = harness();
    h.player.loaded(10);
    h.player.ended();
    h.element.seekTo.mockClear();
    // After the end the shown time equals the duration, which sends the press to `Seek(0)`. `End`
    // leaves `paused` false, so no change of `paused` would restart the element; `Seek` therefore
    // calls play itself.
    h.player.PlayStop();
    expect(h.element.seekTo).toHaveBeenCalledWith(0);
    expect(h.element.play).toHaveBeenCalled();
    expect(h.OtherPlay).toHaveBeenCalledTimes(1);
    expect(h.player.getState()).toMatchObject({
      InPlay: true,
      paused: false,
      value: 0,
      currentTime: '00:00',
    });
    // Counts again because the replay cleared `endReported`.
    h.player.ended();
    expect(h.PlayEnd).toHaveBeenCalledTimes(2);
  });

  it('the play/pause button toggles and tells the host before it starts', () => {
    const h = harness({ isAutoPaly: false });
    h.player.loaded(10);
    h.player.progress(3, 10);
    expect(h.player.getState()).toMatchObject({ InPlay: false, paused: true });
    h.player.PlayStop();
    expect(h.OtherPlay).toHaveBeenCalledTimes(1);
    expect(h.element.play).toHaveBeenCalledTimes(1);
    h.player.PlayStop();
    // Still one call: the host is told only when a press starts the media, not when it pauses it.
    expect(h.OtherPlay).toHaveBeenCalledTimes(1);
    expect(h.element.pause).toHaveBeenCalledTimes(1);
    expect(h.player.getState()).toMatchObject({ InPlay: false, paused: true });
  });

  // The inputs are ranked: the `Describe` route starts the media even without autoplay, and the
  // background keeps it paused in spite of both.
  it.each([
    { name: 'autoplay', isAutoPaly: true, routeName: 'Short', background: false, plays: true },
    { name: 'no autoplay', isAutoPaly: false, routeName: 'Short', background: false, plays: false },
    {
      name: 'no autoplay on the introduction',
      isAutoPaly: false,
      routeName: 'Describe',
      background: false,
      plays: true,
    },
    {
      name: 'the introduction in the background',
      isAutoPaly: true,
      routeName: 'Describe',
      background: true,
      plays: false,
    },
  ])('loaded: $name → plays $plays', ({ isAutoPaly, routeName, background, plays }) => {
    const h = harness({ isAutoPaly, routeName });
    if (background) h.toBackground();
    h.player.loaded(61);
    expect(h.player.getState()).toMatchObject({
      InPlay: plays,
      paused: !plays,
      duration: '01:01',
      allDuration: 61,
    });
    // Starting by itself on loading does not tell the host; only presses, replays and seeks do.
    expect(h.OtherPlay).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a first report of "active" is ignored; a later change',
      changes: ['active', 'inactive'],
      playsAfter: [true, false],
    },
    {
      name: 'leaving for the background, even as the first change,',
      changes: ['background'],
      playsAfter: [false],
    },
  ])('$name stops the media', ({ changes, playsAfter }) => {
    const h = harness();
    h.player.loaded(10);
    // Notes `InPlay` after each report, so the table shows which change stopped the media and not
    // merely the final state.
    const playing = changes.map((change) => {
      h.player.foregroundChange(change);
      return h.player.InPlay;
    });
    expect(playing).toEqual(playsAfter);
    expect(h.element.pause).toHaveBeenCalled();
  });

  describe('the stop-all-media event before the player has started', () => {
    it('drops the pending end of a failed medium', () => {
      const h = harness();
      h.player.error();
      h.player.videoStop();
      jest.advanceTimersByTime(5000);
      expect(h.PlayEnd).not.toHaveBeenCalled();
      expect(jest.getTimerCount()).toBe(0);
    });

    it('keeps a medium still loading from starting by itself; a press still starts it', () => {
      // `Describe` would normally force a start, so this shows that the hold outranks the route.
      const h = harness({ routeName: 'Describe' });
      h.player.videoStop();
      h.player.loaded(10);
      expect(h.player.getState()).toMatchObject({ InPlay: false, paused: true });
      expect(h.element.play).not.toHaveBeenCalled();
      // The press clears the hold, and the change of `paused` from true to false makes the one
      // play call.
      h.player.PlayStop();
      expect(h.player.getState()).toMatchObject({ InPlay: true, paused: false });
      expect(h.element.play).toHaveBeenCalledTimes(1);
    });
  });

  describe('a stream of unknown length', () => {
    it.each([
      { name: 'infinite', length: Infinity },
      { name: 'no number', length: NaN },
    ])('an $name length shows no time and no progress until it is known', ({ length }) => {
      const h = harness();
      h.player.loaded(length);
      // Neither length can give a percentage, and neither arms the end guard: infinity minus 3 is
      // not below 1, and a comparison with NaN is false.
      h.player.progress(3, length);
      expect(h.player.getState()).toMatchObject({
        duration: '',
        allDuration: 0,
        value: 0,
        currentTime: '00:03',
      });
      // Once all of it is there, the element knows its length.
      h.player.progress(4, 90);
      expect(h.player.getState()).toMatchObject({ duration: '01:30', allDuration: 90 });
      // 4 of 90 seconds is about 4.44 percent.
      expect(h.player.getState().value).toBeCloseTo(4.44, 1);
      h.player.ended();
      expect(h.player.getState()).toMatchObject({ currentTime: '01:30', value: 100 });
    });
  });

  it('stops on the stop-all-media event', () => {
    const h = harness();
    h.player.loaded(10);
    h.player.videoStop();
    expect(h.player.getState()).toMatchObject({ InPlay: false, paused: true });
  });

  it('seek to 0 shows 00:00 and 0 percent at once; the slider seeks to its share', () => {
    const h = harness();
    h.player.loaded(40);
    h.player.progress(20, 40);
    // The display changes with the seek itself, from 50 percent to 0, without waiting for a
    // progress report.
    h.player.Seek(0);
    expect(h.player.getState()).toMatchObject({ currentTime: '00:00', value: 0 });
    // Only `paused` changes. As `InPlay` stays true, letting go of the slider resumes the media
    // without calling `OtherPlay`.
    h.player.slidingStart();
    expect(h.player.getState()).toMatchObject({ paused: true, InPlay: true });
    // 25 percent of 40 seconds is 10 seconds, and `Seek` turns that back into 25 percent for the
    // bar.
    h.player.slidingComplete(25);
    expect(h.element.seekTo).toHaveBeenLastCalledWith(10);
    expect(h.player.getState()).toMatchObject({ value: 25, paused: false, InPlay: true });
  });
});
