import { useState, type ReactNode, type Ref } from 'react';

import { NoteEditor } from '@/screens/records/notes/NoteEditor';
import type { NoteSaves } from '@/screens/records/notes/saveNote';

import type { QuestionController } from './QuestionController';
import type { ModeText } from './questionRecords';
import type { QuestionState } from './questionState';
import { useStudyPieces, type BottomButtonHandle } from './studyPieces';

export interface QuestionBarsProps {
  controller: QuestionController | undefined;
  state: QuestionState;
  barRef: Ref<BottomButtonHandle>;
  /** The pause bar and what it reads as `complete`; null leaves it out. */
  pauseBar: { complete: boolean } | null;
  /** A test keeps the position bar's record and its `NextGo`, but does not show it. */
  hideBar: boolean;
  /** The mode the position bar follows, when not the question's own. */
  ruleType?: ModeText;
  /** What the position bar reads as `complete`, when not the question's own. */
  complete?: boolean;
  /** The answer and text buttons; a word list has neither. */
  textButtons?: boolean;
  /** Overlays of the screen, drawn above the note editor and below the quit dialog. */
  children?: ReactNode;
}

const hiddenBar = { height: 0, overflow: 'hidden' } as const;
const noPosition = {
  questionListLength: 0,
  questionIndex: 0,
  childQuestionListLength: 0,
  childQuestionIndex: 0,
};
const noop = () => undefined;

/** The foot of every question screen: pause bar, position bar, note editor and quit dialog. */
export function QuestionBars({
  controller: c,
  state: s,
  barRef,
  pauseBar,
  hideBar,
  ruleType = s.ruleType,
  complete = s.complete,
  textButtons = true,
  children,
}: QuestionBarsProps) {
  const { StudyPauseBar, BottomButton, QuitStudyDialog } = useStudyPieces();
  const [noteSaves] = useState<NoteSaves>(() => new Map());
  return (
    <>
      {pauseBar ? (
        <StudyPauseBar
          ruleType={s.ruleType}
          complete={pauseBar.complete}
          Role={s.Role}
          Score={s.Score}
          StudyPause={c?.StudyPause ?? noop}
          StudyStart={() => void c?.StudyStart()}
        />
      ) : null}
      <BottomButton
        ref={barRef}
        ruleType={ruleType}
        CourseInfo={s.CourseInfo}
        CurrentMenu={s.CurrentMenu}
        BottomStyle={hideBar ? hiddenBar : undefined}
        button={s.button}
        complete={complete}
        questionInfo={c?.position() ?? noPosition}
        questionChange={(delta) => void c?.questionChange(delta)}
        childQuestionChange={(delta) => void c?.childQuestionChange(delta)}
        BtnNote={c?.BtnNote ?? noop}
        BtnText={textButtons ? (c?.BtnText ?? noop) : noop}
        BtnAnswer={textButtons ? () => void c?.BtnAnswer() : noop}
      />
      {s.NoteShow ? (
        <NoteEditor
          Visible
          Notes={s.Notes}
          CurrentMenu={s.CurrentMenu}
          childQuestionData={s.childQuestionData}
          CourseInfo={s.CourseInfo}
          editNotes={c?.editNotes ?? noop}
          onClose={c?.onClose ?? noop}
          saves={noteSaves}
        />
      ) : null}
      {children}
      <QuitStudyDialog
        Visible={s.outModalShow}
        CurrentMenu={s.CurrentMenu}
        CourseInfo={s.CourseInfo}
        outModalClose={c?.outModalClose ?? noop}
      />
    </>
  );
}
