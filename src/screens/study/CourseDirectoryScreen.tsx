/*
 * Shows the outline of the current course, taken from the store or, if absent there, from the
 * server, which then fills the store. `load` runs through `useLoadWhileMounted` and feeds course,
 * nodes and phase to the view. A pressed node is handed to the next screen through the store, not
 * as a route parameter. The back arrow may first have to report the end of studying, and the
 * answer decides whether the screen is left.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackButton } from '@/ui/BackButton';
import type { AppScreenProps } from '@/platform/navigation';
import { PageHeader } from '@/ui/PageHeader';
import { formatDateTime } from '@/domain/time';
import type { CourseRecord, OutlineNode } from '@/domain/records';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';
import { palette } from '@/ui/palette';
import { ListState, type LoadPhase } from '@/ui/lists/ListState';
import { useLoadWhileMounted } from '@/ui/useLoadWhileMounted';

import { OutlineTree } from './directory/OutlineTree';
import { outlineBack } from './directory/outlineBack';
import { reportQuit } from './dialogs/quitStudy';
import { buildOutline } from './outline/outline';
import { resetStack } from './studyNavigation';
import { useWhileIdle } from './useWhileIdle';

/** The course outline: one card per top-level node; a row opens its node's introduction. */
export default function CourseDirectoryScreen({ navigation }: AppScreenProps<'CourseDirectory'>) {
  const [MenuInfo, setMenuInfo] = useState<OutlineNode[]>([]);
  const [CourseInfo, setCourseInfo] = useState<CourseRecord | undefined>(undefined);
  const [phase, setPhase] = useState<LoadPhase>('loading');

  const load = useCallback(async (isLive: () => boolean) => {
    EventBus.emit('LoadingShow');
    const [course, stored] = await Promise.all([DataBase.load('CourseInfo'), DataBase.load('Directory')]);
    let directory = stored;
    // The request needs the course id, so without a stored course the directory stays undefined
    // and the phase becomes 'failed'.
    if (!directory && course) {
      const reply = await StudyService.CourseDirectory(course.courseId);
      if (reply?.data) {
        const built = buildOutline(reply.data);
        // Saved before the liveness check, so an outline that arrives after the screen has gone is
        // still there for the next visit.
        DataBase.save('MenuList', built.MenuList);
        DataBase.save('Directory', built.Directory);
        directory = built.Directory;
      }
    }
    // Comes before the liveness check, as the overlay has to close even when this screen is no
    // longer mounted.
    EventBus.emit('LoadingClose');
    if (!isLive()) return;
    setCourseInfo(course);
    setMenuInfo(directory ?? []);
    // An outline with no nodes is still 'ready' and shows as empty; 'failed' means there was no
    // outline at all.
    setPhase(directory ? 'ready' : 'failed');
  }, []);
  const reload = useLoadWhileMounted(load);

  const retry = () => {
    // Takes the failure off the screen before the new attempt starts.
    setPhase('loading');
    reload();
  };

  // Keeps a second press from starting `back` again while the first still waits for the quit
  // report.
  const whileIdle = useWhileIdle();
  const back = async () => {
    const where = outlineBack(navigation.getState());
    if (where === 'main') {
      resetStack(navigation, 'Main');
      return;
    }
    // Signed out while the quit was reported, the login form has replaced the outline: a step back
    // now would take the next sign-in's screen away.
    if (where === 'quit-and-back' && CourseInfo && !(await reportQuit(CourseInfo, MenuInfo[0]))) return;
    navigation.goBack();
  };

  const open = (node: OutlineNode) => {
    // Stored before the stack is reset, since the introduction opens without parameters.
    DataBase.save('CurrentMenu', node);
    // `String` lets the number 3 and the text '3' both count as a test, whose start time is
    // renewed at each opening.
    if (String(node.allSectionModel) === '3') DataBase.save('startTime', formatDateTime(new Date()));
    resetStack(navigation, 'Describe');
  };

  // The name is used only if it is text, so the header gets an empty title until the course is
  // read.
  const title = typeof CourseInfo?.courseName === 'string' ? CourseInfo.courseName : '';
  return (
    <View style={styles.page} testID="course-directory">
      <PageHeader title={title} leftButton={<BackButton onPress={whileIdle(back)} />} />
      <ListState phase={phase} isEmpty={MenuInfo.length === 0} onRetry={retry}>
        <ScrollView contentContainerStyle={styles.list}>
          {MenuInfo.map((node) => (
            <OutlineTree key={String(node.id)} node={node} onOpen={open} />
          ))}
        </ScrollView>
      </ListState>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageGrey },
  list: { paddingBottom: 30 },
});
