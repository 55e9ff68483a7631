import { StudyMode } from '@/domain/studyMode';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { log } from '@/config/log';
import type { CourseRecord, OutlineNode } from '@/domain/records';

import type { TimerHandle } from '@/platform/clock';
import type { HeartbeatDeps, HeartbeatState } from './types';

const HEARTBEAT_INTERVAL_MS = 60_000;
/** Study is suspended once more than 480 − 10 seconds passed since the last activity. */
const IDLE_LIMIT_S = 480;
const IDLE_MARGIN_S = 10;
const TEST_MODE = StudyMode.test;

const initialState: HeartbeatState = {
  stopStudyVisible: false,
  Visible: false,
  pause: false,
  stopStudyTime: 0,
};

/** The section a beat reports: the current outline node, or the course itself when there is none. */
function sectionFor(course: CourseRecord, menu: OutlineNode | undefined): OutlineNode {
  if (!menu || menu.id === 0 || menu.id === '0') return { id: course.courseId };
  return menu;
}

/**
 * The study heartbeat: a 60 s repeating report while study is in progress, the idle stop after
 * about eight minutes without activity, and the two study dialogs' actions.
 *
 * Study is in progress exactly while the timer exists. Every change of the timer bumps `generation`,
 * so a beat whose reply arrives after an end, pause, suspension or restart does nothing more.
 */
export class HeartbeatController {
  readonly state: StoreApi<HeartbeatState> = createStore<HeartbeatState>()(() => ({ ...initialState }));

  private timer: TimerHandle | undefined;
  private generation = 0;
  private quitting = false;
  private resumeRestartsTest = false;
  /** The session ended while a quit was on its way: the login form has taken over. */
  private quitOvertaken = false;

  constructor(private readonly deps: HeartbeatDeps) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    this.cancelTimer();
    this.renewMark();
    const generation = this.generation;
    this.timer = this.deps.timers.setInterval(() => {
      void this.beat(generation);
    }, HEARTBEAT_INTERVAL_MS);
  }

  /** A new study session: whatever pause an earlier one left behind is over. */
  begin(): void {
    this.start();
    this.state.setState({ pause: false });
  }

  end(): void {
    this.cancelTimer();
    // A pause belongs to its session; left set, it would keep the next one from resuming after the background.
    this.state.setState({ stopStudyTime: 0, pause: false });
  }

  pause(): void {
    this.cancelTimer();
    this.state.setState({ pause: true });
  }

  resume(): void {
    this.start();
    this.state.setState({ pause: false });
  }

  /** The app went to the background: the timer stops, the mark and the pause flag stay. */
  interrupt(): void {
    // Without a timer there is nothing to interrupt, and an idle stop on its way must still complete.
    if (!this.isRunning) return;
    this.cancelTimer();
  }

  renewMark(): void {
    this.state.setState({ stopStudyTime: this.deps.clock.now() / 1000 });
  }

  /** `restartsTest`: " 继续学习 " starts the test's section anew; not over a test's results. */
  openResumeDialog(restartsTest = this.deps.runtime.ruleType === TEST_MODE): void {
    this.resumeRestartsTest = restartsTest;
    this.state.setState({ Visible: true });
  }

  /** Study is over from elsewhere (forced re-login): the study dialogs and their tint go. */
  closeDialogs(): void {
    if (this.quitting) this.quitOvertaken = true;
    const { Visible, stopStudyVisible } = this.state.getState();
    if (!Visible && !stopStudyVisible) return;
    this.deps.setPopupColor('');
    this.state.setState({ Visible: false, stopStudyVisible: false });
  }

  /** "  Continue to learn" on the idle dialog. */
  continueStudy(): void {
    // A quit on its way leaves study when its report is answered, whatever was pressed meanwhile.
    if (this.quitting) return;
    this.deps.setPopupColor('');
    this.start();
    this.state.setState({ stopStudyVisible: false });
    this.deps.bus.emit('StudyContinue');
  }

  /** " 继续学习 " on the resume dialog; the heartbeat restarted on return to the foreground runs on. */
  continueAfterResume(): void {
    if (this.quitting) return;
    // A test starts its introduction anew; elsewhere the screen under the dialog goes on.
    const isTest = this.resumeRestartsTest;
    if (isTest) this.deps.resetTo('Describe');
    this.deps.setPopupColor('');
    this.state.setState({ Visible: false });
    if (!isTest) this.deps.bus.emit('StudyContinue');
  }

  /** " Quit " and " 退出学习 ": report the quit, end the heartbeat and go back to the main screen. */
  async quitStudy(): Promise<void> {
    // A second press while the report is on its way would report the quit twice.
    if (this.quitting) return;
    this.quitting = true;
    try {
      const { dataBase, runtime, services } = this.deps;
      const menu = await dataBase.load('CurrentMenu');
      const course = await dataBase.load('CourseInfo');
      if (course) {
        try {
          await services.outStudy({
            type: 0,
            courseId: course.courseId,
            sectionId: sectionFor(course, menu).id,
            setmealCourseId: runtime.setmealCourseId || '',
            enterpriseUserId: runtime.enterpriseUserId || '',
          });
        } catch (error) {
          log.error('quit report failed', error);
        }
      }
      // The session ended meanwhile: the re-login has ended study and shown the login form. A study
      // running now was started by the next sign-in, and going to the main screen would take the
      // user away from the login form.
      if (this.quitOvertaken) return;
      this.deps.bus.emit('EndHeart');
      // Also when nobody handles EndHeart, the heartbeat must not outlive the quit.
      this.end();
      this.deps.setPopupColor('');
      this.state.setState({ Visible: false, stopStudyVisible: false });
      this.deps.resetTo('Main');
    } finally {
      this.quitting = false;
      this.quitOvertaken = false;
    }
  }

  dispose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    this.generation += 1;
    if (this.timer === undefined) return;
    this.deps.timers.clearInterval(this.timer);
    this.timer = undefined;
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation && this.timer !== undefined;
  }

  private async beat(generation: number): Promise<void> {
    const { dataBase, services } = this.deps;
    const course = await dataBase.load('CourseInfo');
    const menu = await dataBase.load('CurrentMenu');
    if (!course || !this.isCurrent(generation)) return;
    const section = sectionFor(course, menu);

    let reply;
    try {
      reply = await services.HeartDown(course, section);
    } catch (error) {
      log.error('heartbeat failed', error);
      return;
    }
    if (!reply || !this.isCurrent(generation)) return;
    if (!this.idleRuleHolds()) return;

    // Stopping the timer first keeps a second beat waiting at the same time from suspending again.
    this.cancelTimer();
    const suspension = this.generation;
    try {
      await services.eightStop(course.courseId, section.id);
    } catch (error) {
      log.error('idle stop report failed', error);
    }
    // Study ended or restarted while the report was on its way: nothing to suspend any more.
    if (suspension !== this.generation) return;
    this.state.setState({ stopStudyVisible: true });
    this.deps.bus.emit('VideoStop');
  }

  private idleRuleHolds(): boolean {
    const { ruleType } = this.deps.runtime;
    if (!ruleType || ruleType === TEST_MODE) return false;
    const { Visible, stopStudyTime } = this.state.getState();
    if (Visible) return false;
    const now = this.deps.clock.now() / 1000;
    return now - stopStudyTime - IDLE_LIMIT_S + IDLE_MARGIN_S > 0;
  }
}
