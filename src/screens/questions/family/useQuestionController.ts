/*
 * Connects a controller that lives outside React to a screen. An effect creates it after the first
 * render, so until then `controller` is undefined and the initial state is shown; afterwards state
 * flows back through its subscription. The screen must attach the returned refs, or calls to the
 * players and the bar reach nothing.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { appState } from '@/platform/appState';
import { showToast } from '@/service/showToast';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';
import { runtime } from '@/store/runtime';

import type { QuestionDeps, QuestionPlayer } from './ports';
import type { QuestionController } from './QuestionController';
import { initialQuestionState, type QuestionState } from './questionState';
import type { BottomButtonHandle } from './studyPieces';
import { realTimers } from './timers';

const noSubscription = () => () => undefined;
/**
 * Returns the same object each time, as useSyncExternalStore requires; a new object per call would
 * make React render again and again.
 */
const initial = () => initialQuestionState;

/**
 * Creates a question screen's controller with the app's services, the screen's players and bar,
 * loads the first question, and ends everything with the screen. Players stop while it is covered.
 */
export function useQuestionController<C extends QuestionController>(
  create: (deps: QuestionDeps) => C,
  openDirectory: () => void,
) {
  const mainRef = useRef<QuestionPlayer>(null);
  const childRef = useRef<QuestionPlayer>(null);
  const barRef = useRef<BottomButtonHandle>(null);
  const directory = useRef(openDirectory);
  // Runs after every render, so the controller, created once, still opens the directory through
  // the latest callback.
  useLayoutEffect(() => {
    directory.current = openDirectory;
  });
  const [controller, setController] = useState<C>();
  // The focus cleanup is created once and would hold the first, undefined `controller`; through
  // this ref it finds the current one.
  const controllerRef = useRef<C>(undefined);

  useEffect(() => {
    // The players and the bar are looked up at each call, because their refs can be filled or
    // emptied after this point.
    const created = create({
      services: StudyService,
      players: { main: () => mainRef.current ?? undefined, child: () => childRef.current ?? undefined },
      navigation: { NextGo: () => barRef.current?.NextGo(), menuOpen: () => directory.current() },
      storage: DataBase,
      events: {
        emit: (name) => EventBus.emit(name),
        onOutStudy: (handler) => EventBus.addListener('outStudy', handler),
      },
      toast: (text, kind) => showToast(text, kind),
      setRuleType: (mode) => {
        runtime.ruleType = mode;
      },
      timers: realTimers,
    });
    controllerRef.current = created;
    setController(created);
    void created.getInfo();
    const stopForeground = appState.subscribe(created.foregroundChange);
    return () => {
      stopForeground();
      created.dispose();
    };
    // The controller lives as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(
      () => () => {
        // This is the cleanup of the focus effect, so it runs when the screen loses focus as well
        // as when it unmounts.
        controllerRef.current?.covered();
        mainRef.current?.Stop();
        childRef.current?.Stop();
      },
      [],
    ),
  );

  const state: QuestionState = useSyncExternalStore(
    controller?.subscribe ?? noSubscription,
    controller?.getState ?? initial,
  );
  return { controller, state, mainRef, childRef, barRef };
}
