/*
 * Shows one course with its cover, a list of links to further course screens and the button that
 * starts study. The course record comes from DataBase after mounting, so until it arrives the
 * title is empty and a press on the button does nothing. The start itself is handed to BeginStudy,
 * which gets services, storage, navigation, clock and timer as arguments and acts on this screen
 * through those callbacks. When the screen goes, the effect's cleanup marks it as gone and cancels
 * the pending tips timer.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/ui/BackButton';
import type { AppScreenProps } from '@/platform/navigation';
import { PageHeader } from '@/ui/PageHeader';
import { planKindMarker } from '@/config/study';
import { MICROPHONE_RATIONALE, recordingPermission } from '@/platform/recorder';
import type { CourseRecord } from '@/domain/records';
import { showToast } from '@/service/showToast';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';
import { runtime } from '@/store/runtime';

import { coverSource } from '../course/coverPictures';
import { TimeTips } from './dialogs/TimeTips';
import { BeginStudy, type TimeRow } from './start/beginStudy';
import { palette } from '@/ui/palette';

/**
 * The spaces in each label are part of the shown text and are trimmed for the accessibility label.
 * A route serves as navigation target, list key and testID suffix, so it must stay unique; `as
 * const` keeps it a literal type that navigate can check.
 */
const ENTRIES = [
  { label: ' 课程详情 ', route: 'CourseDetail', icon: '☰' },
  { label: ' 课程建议 ', route: 'CourseAdvice', icon: '✉' },
  { label: ' 学习笔记 ', route: 'CourseNotes', icon: '✎' },
  { label: ' 学习记录 ', route: 'CourseRecord', icon: '◷' },
] as const;

/** The course screen: its picture, its four entries and the start of study. */
export default function CourseScreen({ navigation }: AppScreenProps<'Course'>) {
  const [CourseInfo, setCourseInfo] = useState<CourseRecord | undefined>(undefined);
  const [Visible, setVisible] = useState(false);
  const [timeData, setTimeData] = useState<TimeRow[]>([]);
  // True from an accepted press until BeginStudy has settled, so a start in progress is not
  // started again.
  const [starting, setStarting] = useState(false);
  // The pause before the prerequisite tips open; it ends with the screen.
  const tipsTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // A ref and not state, so that the stillShown callback handed to BeginStudy reads the present
  // value even if it was created several renders ago.
  const mounted = useRef(true);

  useEffect(() => {
    let live = true;
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as Strict Mode does in development; the ref would otherwise stay false.
    mounted.current = true;
    // Drops the stored outline node on mount. Coming back to a screen that stayed mounted does not
    // repeat this.
    DataBase.remove('CurrentMenu');
    void DataBase.load('CourseInfo').then((course) => {
      if (live) setCourseInfo(course);
    });
    return () => {
      live = false;
      mounted.current = false;
      clearTimeout(tipsTimer.current);
    };
  }, []);

  const begin = async () => {
    // The button gets aria-disabled but not disabled, so a press still arrives here and this check
    // is what refuses it.
    if (!CourseInfo || starting) return;
    setStarting(true);
    try {
      await BeginStudy(CourseInfo, {
        ensureRecordingPermission: () => recordingPermission.ensure(MICROPHONE_RATIONALE),
        services: StudyService,
        dataBase: DataBase,
        bus: EventBus,
        runtime,
        toast: (text) => showToast(text),
        open: (route) => navigation.navigate(route),
        // Both halves are needed: a screen covered by another one is still mounted but not
        // focused, and after unmounting the ref is false.
        stillShown: () => mounted.current && navigation.isFocused(),
        // Passes the rows along with the visible flag, so the dialog opens with the rows of this
        // start and not with those of an earlier one.
        showTimeTips: (rows) => {
          setTimeData(rows);
          setVisible(true);
        },
        // Keeps at most one timer: a new request cancels the one before it, and the ref lets the
        // unmount cleanup find the latest.
        setTimeout: (run, ms) => {
          clearTimeout(tipsTimer.current);
          tipsTimer.current = setTimeout(run, ms);
          return tipsTimer.current;
        },
        now: () => new Date(),
        random: Math.random,
        planKindMarker,
      });
    } finally {
      // Runs after success and failure alike, so a failed start leaves the button usable.
      setStarting(false);
    }
  };

  // courseName is not typed as a plain string, hence the check. The same value labels the cover
  // picture.
  const title = typeof CourseInfo?.courseName === 'string' ? CourseInfo.courseName : '';
  return (
    <View style={styles.page} testID="course-screen">
      <PageHeader title={title} leftButton={<BackButton />} />
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={coverSource(CourseInfo?.imageUrl)}
          style={styles.cover}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          accessibilityLabel={title}
        />
        <View style={styles.entries}>
          {ENTRIES.map((entry) => (
            <Pressable
              key={entry.route}
              accessibilityRole="button"
              accessibilityLabel={entry.label.trim()}
              onPress={() => navigation.navigate(entry.route)}
              testID={`course-entry-${entry.route}`}
              style={styles.entry}
            >
              <Text style={styles.entryIcon}>{entry.icon}</Text>
              <Text style={styles.entryText}>{entry.label}</Text>
              <Text style={styles.chevron}>›</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="开始学习"
        aria-disabled={!CourseInfo || starting}
        onPress={() => void begin()}
        testID="course-begin"
        style={styles.begin}
      >
        <Text style={styles.beginText}>{' 开始学习  '}</Text>
      </Pressable>
      <TimeTips Visible={Visible} timeData={timeData} closeTime={() => setVisible(false)} />
    </View>
  );
}

/**
 * With height undefined the cover's height follows from its width: 448 wide gives 448 / 2.24 =
 * 200. The begin button floats over the page and reaches 16 + 48 = 64 up from the bottom, so the
 * 80 of bottom padding lets the last entry scroll clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageGrey },
  content: { paddingBottom: 80 },
  cover: { width: '100%', height: undefined, aspectRatio: 2.24 },
  entries: { marginTop: 12, backgroundColor: palette.white },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rule,
  },
  entryIcon: { fontSize: 18, color: palette.accent, width: 28 },
  entryText: { flex: 1, fontSize: 16, color: palette.textStrong },
  chevron: { fontSize: 22, color: palette.textHint },
  begin: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    height: 48,
    borderRadius: 24,
    backgroundColor: palette.headerBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  beginText: { fontSize: 17, color: palette.white },
});
