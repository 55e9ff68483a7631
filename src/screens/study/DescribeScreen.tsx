/*
 * Shows the title, text and media of the current outline node and leads on to its questions. load
 * reads the node, the course and the directory, fills the state, logs the section and then reports
 * on EventBus; restart clears the media and runs load again when the bar changes the node or study
 * resumes. Moves go through BottomButton's NextGo handle, called at the end of the media in a test
 * or by the continue button, so the bar must stay mounted even while hidden. The resume hook is
 * told of ends and restarts to know whether the media should go on when the screen is shown again.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '@/platform/navigation';
import { VideoUrl } from '@/domain/media';
import { StudyMode } from '@/domain/studyMode';
import { HtmlView } from '@/platform/htmlView';
import type { CourseRecord, OutlineNode } from '@/domain/records';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';
import { runtime } from '@/store/runtime';

import { BottomButton, type BottomButtonHandle } from './bars/BottomButton';
import { StudyHeader } from './bars/StudyHeader';
import { StudyPauseBar } from './bars/StudyPauseBar';
import { QuitStudyOnRequest } from './dialogs/QuitStudyOnRequest';
import { ruleTypeOf } from './navigation/ruleTypeOf';
import { MediaPlayer, type MediaPlayerHandle } from './player/MediaPlayer';
import { useResumeWhenShown } from './useResumeWhenShown';
import { Watermark } from './Watermark';
import { palette } from '@/ui/palette';
import { useLoadWhileMounted } from '@/ui/useLoadWhileMounted';

/**
 * Stands in until the load is done and when no node is stored, so the rendering code can read
 * CurrentMenu without null checks.
 */
const EMPTY_NODE: OutlineNode = { id: '', catalog: '', description: '' };
/**
 * Takes the bar out of sight without unmounting it, since the bottom ref is what moves a test on.
 */
const HIDDEN_BAR = { height: 0 };

/**
 * Reads the name from the first directory entry. A missing directory, entry, course or name gives
 * an empty string.
 */
const courseNameOf = (directory: OutlineNode[] | undefined) =>
  String((directory?.[0]?.tbCourse as { sourceName?: unknown } | undefined)?.sourceName ?? '');

/** The introduction of an outline node: its title, its text and its media, then on to its questions. */
export default function DescribeScreen({ navigation }: AppScreenProps<'Describe'>) {
  const [CurrentMenu, setCurrentMenu] = useState<OutlineNode>(EMPTY_NODE);
  const [CourseInfo, setCourseInfo] = useState<CourseRecord | undefined>(undefined);
  const [Role, setRole] = useState<unknown>(undefined);
  const [videoAddress, setVideoAddress] = useState('');
  const [ruleType, setRuleType] = useState<string>('');
  // The measured width of the text box, 0 before the first layout. The text gets this less its
  // padding of 16 on both sides, so 360 gives 328, and the lower bound of 1 covers the time before
  // measuring.
  const [width, setWidth] = useState(0);
  // Tells "this node has no media" from "not known yet"; videoAddress is empty in both cases.
  const [loaded, setLoaded] = useState(false);
  const [paused, setPaused] = useState(false);
  const VideoPlay = useRef<MediaPlayerHandle>(null);
  const bottom = useRef<BottomButtonHandle>(null);
  const resume = useResumeWhenShown(navigation, VideoPlay);

  // Uses nothing from the render but state setters, so the empty dependency list is correct and
  // the function keeps its identity.
  const load = useCallback(async (isLive: () => boolean) => {
    EventBus.emit('LoadingShow');
    const [menu, course, directory] = await Promise.all([
      DataBase.load('CurrentMenu'),
      DataBase.load('CourseInfo'),
      DataBase.load('Directory'),
    ]);
    // A load that finishes too late must not touch state, nor runtime.ruleType, which is shared
    // beyond this screen.
    if (!isLive()) return;
    const node = menu ?? EMPTY_NODE;
    const mode = ruleTypeOf(node.allSectionModel);
    runtime.ruleType = mode;
    setRuleType(mode);
    setCurrentMenu(node);
    setCourseInfo(course);
    setRole(node.bindRole);
    // A missing or non-string audioUrl is treated like an empty one. An empty address later means
    // that no player is rendered.
    setVideoAddress(VideoUrl(typeof node.audioUrl === 'string' ? node.audioUrl : ''));
    setLoaded(true);
    // Awaiting the log keeps the overlay up until the call has answered. Without a stored course
    // there is nothing to log, and the two events below follow directly.
    if (course) {
      await StudyService.AddStudyLog({
        courseId: course.courseId,
        courseName: courseNameOf(directory),
        sectionId: node.id,
        sectionName: node.catalog ?? '',
        uuid: runtime.uuid,
      });
    }
    EventBus.emit('LoadingClose');
    EventBus.emit('setStopStudyTime');
  }, []);
  const reload = useLoadWhileMounted(load);

  const isTest = ruleType === StudyMode.test;
  // In a test the media's end moves on; without media the trainee would be held here with no way on.
  // Not while study is paused: the heartbeat is paused with it and would stay so on the next screens.
  const waitsForTrainee = isTest && loaded && !videoAddress && !paused;
  // Emptying the address first unmounts the player. Its key is the address, so loading the same
  // node again would otherwise keep the old player with its old position. Clearing loaded also
  // holds back the continue button until the new node is known.
  const restart = () => {
    resume.reset();
    setLoaded(false);
    setVideoAddress('');
    reload();
  };

  return (
    <View style={styles.page} testID="describe-screen">
      <StudyHeader
        Title={CurrentMenu.catalog}
        menuOpen={() => navigation.navigate('CourseDirectory')}
        navigation={navigation}
      />
      <View style={styles.label}>
        <Text style={styles.labelIcon}>◆</Text>
        <Text style={styles.labelText}> Test mode </Text>
      </View>
      <View style={styles.box} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        <ScrollView contentContainerStyle={styles.boxContent}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail" testID="describe-title">
            {` ${CurrentMenu.catalog ?? ''} `}
          </Text>
          {typeof CurrentMenu.description === 'string' && CurrentMenu.description !== '' ? (
            <HtmlView html={CurrentMenu.description} width={Math.max(width - 32, 1)} testID="describe-text" />
          ) : null}
        </ScrollView>
        <Watermark />
      </View>
      {videoAddress ? (
        <MediaPlayer
          key={videoAddress}
          ref={VideoPlay}
          show={false}
          isAutoPaly
          Url={videoAddress}
          PlayEnd={() => {
            // The end is noted before any move, so media that has finished is not started again
            // when the screen regains focus. Outside a test the screen then stays where it is.
            resume.ended();
            if (isTest) bottom.current?.NextGo();
          }}
          testID="describe-player"
        />
      ) : null}
      {waitsForTrainee ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="继续"
          onPress={() => bottom.current?.NextGo()}
          style={styles.goOn}
          testID="describe-go-on"
        >
          <Text style={styles.goOnText}>继续</Text>
        </Pressable>
      ) : null}
      <StudyPauseBar
        ruleType={ruleType}
        complete={false}
        Score=""
        Role={Role}
        StudyPause={() => setPaused(true)}
        StudyStart={() => {
          // Resuming loads the node afresh, so its media starts over with a new player.
          setPaused(false);
          restart();
        }}
      />
      <BottomButton
        ref={bottom}
        ruleType={ruleType}
        CourseInfo={CourseInfo}
        CurrentMenu={CurrentMenu}
        BottomStyle={isTest ? HIDDEN_BAR : undefined}
        ItemChange={restart}
      />
      <QuitStudyOnRequest CurrentMenu={CurrentMenu} CourseInfo={CourseInfo} navigation={navigation} />
    </View>
  );
}

/**
 * The box's bottom margin of 110 leaves space for the controls below it, among them the continue
 * button at 56. Inside the box the watermark reaches 8 + 36 = 44 up from the edge, so the 48 of
 * bottom padding keeps the end of the text above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageGrey },
  label: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  labelIcon: { fontSize: 12, color: palette.accent },
  labelText: { fontSize: 14, color: palette.textBody },
  box: {
    flex: 1,
    marginHorizontal: 16,
    marginBottom: 110,
    borderRadius: 8,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  boxContent: { padding: 16, paddingBottom: 48 },
  title: { fontSize: 18, color: palette.textStrong, marginBottom: 12 },
  goOn: {
    position: 'absolute',
    bottom: 56,
    alignSelf: 'center',
    paddingHorizontal: 32,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: palette.accent,
  },
  goOnText: { fontSize: 16, color: palette.white },
});
