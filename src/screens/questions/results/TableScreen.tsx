/*
 * Shows the results of a judged test under three tabs above one scrolling body. useResults
 * supplies the arranged results, a failure flag and a retry, while the screen itself keeps just
 * the chosen tab and whether the quit dialog is open. The tab index picks a branch of TabBody, and
 * every branch reads the same results object, so switching tabs asks the server for nothing. The
 * failure band stands above the results instead of replacing them, because scores that did come
 * are still drawn.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '@/platform/navigation';
import { pressKeys } from '@/platform/pressKeys';
import { useEvent } from '@/store/useEvent';

import { useStudyPieces } from '../family/studyPieces';
import { QuestionColors } from '../views/questionColors';
import { showValue, type Results } from './resultRecords';
import { Band, ScoreGroupRows, SkillHeader, TableRow } from './ScoreTable';
import { ScoresFailedBand } from './ScoresFailedBand';
import { SkillChart } from './SkillChart';
import { useResults } from './useResults';

/**
 * The position of a title is the index TabBody tests, so reordering these titles changes which
 * content a tab opens. Each title is also a React key and must stay unique.
 */
export const RESULT_TABS = ['各种题型分项等级成绩', '各个单项等级成绩', 'ICAO等级成绩'] as const;

function TabBody({ index, results }: { index: number; results: Results }) {
  // The choice record sits outside allScore, so its row is written out here. A total reply without
  // it leaves an empty record, and both cells read "-".
  if (index === 0) {
    return (
      <View>
        <TableRow cells={['题型', '等级', '分值']} header />
        <TableRow cells={['选择题', showValue(results.choice.level), showValue(results.choice.score)]} />
        <SkillHeader />
        {results.allScore.map((group, position) => (
          <ScoreGroupRows key={`${group.title}-${position}`} group={group} />
        ))}
      </View>
    );
  }
  if (index === 1) {
    return (
      <View>
        <SkillHeader />
        {results.avgScore.map((group) => (
          <ScoreGroupRows key={group.title} group={group} />
        ))}
      </View>
    );
  }
  // Index 2 ends here, as would any index other than 0 and 1. The level is drawn as received, not
  // through showValue, so a reply without one leaves its row empty. The chart falls back to an
  // empty record if the group list is empty.
  return (
    <View>
      <SkillHeader />
      {results.IcaoScore.map((group) => (
        <ScoreGroupRows key={group.title} group={group} />
      ))}
      <Band title="ICAO等级" />
      <View style={styles.levelRow}>
        <Text style={styles.level} testID="icao-level">
          {results.icaoLevel}
        </Text>
      </View>
      <SkillChart record={results.IcaoScore[0]?.record ?? {}} />
    </View>
  );
}

/** The results of a judged test: by question type, by skill, and the ICAO level. */
export default function TableScreen({ navigation }: AppScreenProps<'Table'>) {
  const { StudyHeader, QuitStudyDialog } = useStudyPieces();
  const { CurrentMenu, CourseInfo, results, scoresFailed, retry } = useResults();
  const [activeIndex, setActiveIndex] = useState(0);
  const [outModalShow, setOutModalShow] = useState(false);
  // The quit dialog opens on this event, not on a press in this screen's own markup; outModalClose
  // sets the flag back.
  useEvent('outStudy', () => setOutModalShow(true));

  return (
    <View style={styles.page}>
      <StudyHeader
        Title={CourseInfo?.courseName ?? ''}
        menuOpen={() => navigation.navigate('CourseDirectory')}
      />
      <View style={styles.tabs} accessibilityRole="tablist">
        {RESULT_TABS.map((title, index) => (
          <Pressable
            key={title}
            onPress={() => setActiveIndex(index)}
            {...pressKeys('tab', () => setActiveIndex(index))}
            accessibilityRole="tab"
            accessibilityLabel={title}
            aria-selected={index === activeIndex}
            style={styles.tab}
            testID={`result-tab-${index}`}
          >
            <Text style={[styles.tabText, index === activeIndex ? styles.tabActive : null]}>{title}</Text>
          </Pressable>
        ))}
      </View>
      <ScrollView style={styles.body}>
        {scoresFailed ? <ScoresFailedBand onRetry={retry} /> : null}
        {results ? <TabBody index={activeIndex} results={results} /> : null}
      </ScrollView>
      <QuitStudyDialog
        Visible={outModalShow}
        CurrentMenu={CurrentMenu}
        CourseInfo={CourseInfo}
        outModalClose={() => setOutModalShow(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuestionColors.page },
  tabs: { flexDirection: 'row', backgroundColor: QuestionColors.white },
  // A title longer than its third of a narrow screen wraps onto a second line rather than being cut.
  tab: { flex: 1, paddingVertical: 12, paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 13, color: QuestionColors.text, textAlign: 'center' },
  tabActive: { color: QuestionColors.blue, textDecorationLine: 'underline' },
  body: { flex: 1 },
  levelRow: { backgroundColor: QuestionColors.white, paddingVertical: 12, alignItems: 'center' },
  level: { fontSize: 18, color: QuestionColors.blue, fontWeight: '600' },
});
