/*
 * Drives the two dialogs that can quit a course through the time between pressing Quit and the end
 * of its report. The outStudy request is replaced by a promise that the test settles itself, so
 * that presses, an unmount or a forced re-login can be placed while the report is pending. The
 * outcome is read from the events heard on the real EventBus, the navigation resets and the
 * PopupColor in the real Store. The last group needs no report and checks only which tint is left
 * after an unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { Envelope } from '@/service/contract';
import type { CourseRecord, OutlineNode } from '@/domain/records';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';
import { Store } from '@/store/Store';

import { CompleteDialog, type CompleteDialogProps } from './CompleteDialog';
import { QuitStudyDialog } from './QuitStudyDialog';

/**
 * A course has to be given: without one reportQuit returns true at once and never calls outStudy,
 * leaving no pending report to test.
 */
const course: CourseRecord = { courseId: 'C' };
const section: OutlineNode = { id: 's', catalog: 'Section' };

describe('a study dialog while its quit is being reported', () => {
  // Becomes the resolver of the pending report once outStudy is called, so the test chooses when
  // the reply arrives.
  let answer: (reply: Envelope | undefined) => void = () => undefined;
  let outStudy: jest.SpyInstance;
  beforeEach(() => {
    outStudy = jest.spyOn(StudyService, 'outStudy').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    // Gives "Once more" a node to restart at, should its press get through.
    DataBase.save('MenuList', [section]);
  });
  afterEach(() => outStudy.mockRestore());

  it.each<{ name: string; Dialog: ComponentType<CompleteDialogProps>; quit: string; other: string }>([
    { name: 'the quit dialog', Dialog: QuitStudyDialog, quit: 'quit-study-quit', other: 'quit-study-cancel' },
    { name: 'the completion dialog', Dialog: CompleteDialog, quit: 'complete-quit', other: 'complete-again' },
  ])('$name reports the quit once and takes no other press meanwhile', async ({ Dialog, quit, other }) => {
    const navigation = { reset: jest.fn() };
    const outModalClose = jest.fn();
    const ended = jest.fn();
    const stop = EventBus.addListener('EndHeart', ended);
    await render(
      <Dialog
        Visible
        CurrentMenu={section}
        CourseInfo={course}
        outModalClose={outModalClose}
        navigation={navigation}
      />,
    );
    // The report stays pending through all three presses. The second Quit and the other button
    // therefore fall while the first handler is running, and neither may close the dialog or
    // navigate.
    await fireEvent.press(screen.getByTestId(quit));
    await fireEvent.press(screen.getByTestId(quit));
    await fireEvent.press(screen.getByTestId(other));
    expect(outStudy).toHaveBeenCalledTimes(1);
    expect(outModalClose).not.toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();

    // No reply (the request failed): the quit goes on all the same.
    await act(async () => answer(undefined));
    expect(ended).toHaveBeenCalledTimes(1);
    // A single reset leaves Main as the only route, so there is no study screen to go back to.
    expect(navigation.reset.mock.calls).toEqual([[{ index: 0, routes: [{ name: 'Main' }] }]]);
    stop();
  });
});

describe('a study dialog whose screen goes while its quit is reported', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<{ name: string; Dialog: ComponentType<CompleteDialogProps>; quit: string }>([
    { name: 'the quit dialog', Dialog: QuitStudyDialog, quit: 'quit-study-quit' },
    { name: 'the completion dialog', Dialog: CompleteDialog, quit: 'complete-quit' },
  ])('$name ends study but does not leave for the main screen', async ({ Dialog, quit }) => {
    let answer: (reply: Envelope | undefined) => void = () => undefined;
    jest.spyOn(StudyService, 'outStudy').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const navigation = { reset: jest.fn() };
    const outModalClose = jest.fn();
    const ended = jest.fn();
    const stop = EventBus.addListener('EndHeart', ended);
    const rendered = await render(
      <Dialog
        Visible
        CurrentMenu={section}
        CourseInfo={course}
        outModalClose={outModalClose}
        navigation={navigation}
      />,
    );
    // Leaves the handler waiting inside reportQuit, ahead of its check that the dialog is still
    // mounted.
    await fireEvent.press(screen.getByTestId(quit));
    // The screen goes meanwhile (a test moves on by itself).
    await rendered.unmount();
    await act(async () => answer(undefined));
    // EndHeart is emitted before the mounted check and so is still heard; the close and the reset
    // come after it and are skipped.
    expect(ended).toHaveBeenCalledTimes(1);
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(outModalClose).not.toHaveBeenCalled();
    stop();
  });
});

describe('a study dialog whose quit is overtaken by the end of the session', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<{ name: string; Dialog: ComponentType<CompleteDialogProps>; quit: string }>([
    { name: 'the quit dialog', Dialog: QuitStudyDialog, quit: 'quit-study-quit' },
    { name: 'the completion dialog', Dialog: CompleteDialog, quit: 'complete-quit' },
  ])("$name leaves the next sign-in's study alone when its report times out", async ({ Dialog, quit }) => {
    let timeOut: (reply: Envelope | undefined) => void = () => undefined;
    jest.spyOn(StudyService, 'outStudy').mockImplementation(
      () =>
        new Promise((resolve) => {
          timeOut = resolve;
        }),
    );
    const navigation = { reset: jest.fn() };
    // QuitStudyDialog emits both events on a completed quit and CompleteDialog only EndHeart, so
    // an empty list is the right result for either.
    const heard: string[] = [];
    const stops = (['EndHeart', 'VideoStop'] as const).map((name) =>
      EventBus.addListener(name, () => heard.push(name)),
    );
    const rendered = await render(
      <Dialog
        Visible
        CurrentMenu={section}
        CourseInfo={course}
        outModalClose={jest.fn()}
        navigation={navigation}
      />,
    );
    await fireEvent.press(screen.getByTestId(quit));
    // The quit report is refused as signed in elsewhere: the login form replaces the study screen.
    EventBus.emit('ReLogin');
    // The unmount has to come before the new tint is set: QuitStudyDialog clears the tint when it
    // goes while visible, which would wipe the colour checked at the end.
    await rendered.unmount();
    // The user signs in again and opens a dialog of the new study before the report times out.
    Store.getState().setItem('PopupColor', 'rgba(255,255,255,0.5)');

    // The ReLogin heard during the report makes reportQuit give false, so the handler returns at
    // its first step, before any event, tint change or reset.
    await act(async () => timeOut(undefined));
    expect(heard).toEqual([]);
    expect(Store.getState().PopupColor).toBe('rgba(255,255,255,0.5)');
    expect(navigation.reset).not.toHaveBeenCalled();
    stops.forEach((stop) => stop());
    // The Store outlives the case, so the tint is cleared for the tests that follow.
    Store.getState().setItem('PopupColor', '');
  });
});

describe('the veil of the quit dialog', () => {
  it.each([
    { name: 'goes with a screen that goes while the dialog is up', Visible: true, after: '' },
    {
      name: 'of another dialog stays when a screen goes with the dialog closed',
      Visible: false,
      after: 'dim',
    },
  ])('$name', async ({ Visible, after }) => {
    // Shown, the dialog starts with the white tint and must clear it on leaving. Closed, it starts
    // with "dim", which belongs to another dialog and must still be there afterwards.
    Store.getState().setItem('PopupColor', Visible ? 'rgba(255,255,255,0.5)' : 'dim');
    const rendered = await render(
      <QuitStudyDialog
        Visible={Visible}
        CurrentMenu={section}
        CourseInfo={course}
        outModalClose={() => undefined}
        navigation={{ reset: jest.fn() }}
      />,
    );
    // The cleanup goes by the last Visible the dialog was rendered with, not by the colour it
    // finds in the Store.
    await rendered.unmount();
    expect(Store.getState().PopupColor).toBe(after);
  });
});
