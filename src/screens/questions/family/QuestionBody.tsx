import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { LoadFailedView } from '../views/LoadFailedView';
import { SectionBand } from '../views/SectionBand';
import type { QuestionController } from './QuestionController';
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
          {children}
        </ScrollView>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
