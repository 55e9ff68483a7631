import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { StudyMode } from '@/domain/studyMode';

import { LoadFailedView } from '../views/LoadFailedView';
import { NoChildrenView } from '../views/NoChildrenView';
import { SectionBand } from '../views/SectionBand';
import type { QuestionController } from './QuestionController';
import { modeOf } from './questionRecords';
import type { QuestionState } from './questionState';
import { useStudyPieces } from './studyPieces';

export interface QuestionBodyProps {
  controller: QuestionController | undefined;
  state: QuestionState;
  /** The label of the section band. */
  bandLabel: string;
  contentStyle?: StyleProp<ViewStyle>;
  /** The question itself, below the section band. */
  children: ReactNode;
}

const noop = () => undefined;
// The word list keeps no study mode of its own, so the section's is read.
const inTest = (s: QuestionState) => modeOf(s.CurrentMenu?.allSectionModel) === StudyMode.test;

/** The head of every question screen and its scrolling body: failed, still loading, or the question. */
export function QuestionBody({
  controller: c,
  state: s,
  bandLabel,
  contentStyle,
  children,
}: QuestionBodyProps) {
  const { StudyHeader } = useStudyPieces();
  return (
    <>
      <StudyHeader Title={s.CourseInfo?.courseName ?? ''} menuOpen={c?.menuOpen ?? noop} />
      {s.loadFailed ? (
        <LoadFailedView onRetry={() => void c?.retry()} />
      ) : !s.loadingTime ? (
        <View style={styles.body} />
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={contentStyle}>
          <SectionBand
            label={bandLabel}
            catalog={s.CurrentMenu?.catalog ?? ''}
            description={s.description}
            descriptionShow={s.descriptionShow}
            onToggle={c?.toggleDescription ?? noop}
          />
          {s.questionData !== undefined && s.childQuestionList.length === 0 ? (
            <NoChildrenView onGoOn={inTest(s) ? c?.goOnWithoutChildren : undefined} />
          ) : (
            children
          )}
        </ScrollView>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
