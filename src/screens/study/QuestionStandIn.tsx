/*
 * Renders one common frame for whichever question route hosts it, taking the route's name from
 * useHostScreen. The current node and the course are loaded once on mount, and the mode derived
 * from the node goes to the shared runtime, the recorder and the bar. The recorder appears for the
 * spoken routes alone, and its result is merely shown as a line of text.
 */
import { StudyMode } from '@/domain/studyMode';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { QuestionRoute } from '@/domain/routes';
import type { CourseRecord, OutlineNode } from '@/domain/records';
import { DataBase } from '@/store/DataBase';
import { runtime } from '@/store/runtime';

import { BottomButton } from './bars/BottomButton';
import { StudyHeader } from './bars/StudyHeader';
import { QuitStudyOnRequest } from './dialogs/QuitStudyOnRequest';
import type { QuestionPosition } from './navigation/studyMove';
import { ruleTypeOf } from './navigation/ruleTypeOf';
import { VoiceRecorder } from './recorder/VoiceRecorder';
import { useHostScreen } from './studyNavigation';
import { palette } from '@/ui/palette';

// The question screens that record a spoken answer.
const SPOKEN: readonly string[] = [
  'Pronunciation',
  'RepeatStory',
  'ShortRetelling',
  'BriefAnswer',
  'Opi',
  'Simulation',
  'FlightSimulation',
] satisfies QuestionRoute[];

/**
 * A single group holding a single question: index 0 of length 1 is the last place on both levels,
 * so the next step leads out of this node.
 */
const ONE_QUESTION: QuestionPosition = {
  questionIndex: 0,
  questionListLength: 1,
  childQuestionIndex: 0,
  childQuestionListLength: 1,
};

/**
 * Stands in for a question screen until it is built: the section's header, its navigation bar, and
 * the recorder on a speaking question, so a session can be walked through end to end.
 */
export default function QuestionStandIn() {
  // Either value may be missing. Without navigation the header and the quit dialog are left out,
  // and without a route name there is no recorder.
  const { navigation, routeName } = useHostScreen();
  const [CurrentMenu, setCurrentMenu] = useState<OutlineNode | undefined>(undefined);
  const [CourseInfo, setCourseInfo] = useState<CourseRecord | undefined>(undefined);
  const [ruleType, setRuleType] = useState('');
  // File path and length of the latest recording as one text; empty until there is one, which
  // hides the line.
  const [uploaded, setUploaded] = useState('');

  useEffect(() => {
    let live = true;
    // Waits for both records, so the node and its course reach the screen together.
    void Promise.all([DataBase.load('CurrentMenu'), DataBase.load('CourseInfo')]).then(([menu, course]) => {
      // After unmounting, neither the state nor the shared runtime may be overwritten by this
      // older load.
      if (!live) return;
      const mode = ruleTypeOf(menu?.allSectionModel);
      runtime.ruleType = mode;
      setRuleType(mode);
      setCurrentMenu(menu);
      setCourseInfo(course);
    });
    return () => {
      live = false;
    };
  }, []);

  // The limit may come as text or be absent. "30" becomes 30, while a missing value gives NaN;
  // NaN, 0 and negative values are all passed on as undefined, so no totalTime is set.
  const recordLimit = Number(
    (CurrentMenu?.bindRole as { recordDownTime?: unknown } | undefined)?.recordDownTime,
  );
  // complete is constantly true for the bar, whether or not anything was recorded. In a test the
  // bar gets height 0 but stays mounted.
  return (
    <View style={styles.page} testID="question-stand-in">
      {navigation ? <StudyHeader Title={CurrentMenu?.catalog} navigation={navigation} /> : null}
      <View style={styles.body}>
        <Text style={styles.route} testID="question-route">
          {routeName}
        </Text>
        {uploaded ? (
          <Text style={styles.note} testID="question-uploaded">
            {uploaded}
          </Text>
        ) : null}
      </View>
      {routeName && SPOKEN.includes(routeName) ? (
        <VoiceRecorder
          ruleType={ruleType}
          totalTime={Number.isFinite(recordLimit) && recordLimit > 0 ? recordLimit : undefined}
          RecordInfo={{ type: 1 }}
          UpDown={(filePath, seconds) => setUploaded(`${filePath} ${seconds}s`)}
        />
      ) : null}
      <BottomButton
        ruleType={ruleType}
        CourseInfo={CourseInfo}
        CurrentMenu={CurrentMenu}
        complete
        questionInfo={ONE_QUESTION}
        BottomStyle={ruleType === StudyMode.test ? { height: 0 } : undefined}
      />
      {navigation ? (
        <QuitStudyOnRequest CurrentMenu={CurrentMenu} CourseInfo={CourseInfo} navigation={navigation} />
      ) : null}
    </View>
  );
}

/**
 * The bottom padding of 180 lifts the centred text by half of that, 90, away from the controls at
 * the foot of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageGrey },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingBottom: 180 },
  route: { fontSize: 20, color: palette.textStrong },
  note: { fontSize: 13, color: palette.textMuted },
});
