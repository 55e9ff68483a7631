import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/app/BackButton';
import type { AppScreenProps } from '@/app/navigation';
import { PageHeader } from '@/app/PageHeader';
import { formatDateTime } from '@/common/time';
import type { CourseRecord, OutlineNode } from '@/service/records';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';
import { runtime } from '@/store/runtime';

import { OutlineTree } from './directory/OutlineTree';
import { outlineBack } from './directory/outlineBack';
import { quitRecord } from './navigation/quitRecord';
import { buildOutline } from './outline/outline';
import { resetStack } from './studyNavigation';

type Phase = 'loading' | 'shown' | 'failed';

/** The course outline: one card per top-level node; a row opens its node's introduction. */
export default function CourseDirectoryScreen({ navigation }: AppScreenProps<'CourseDirectory'>) {
  const [MenuInfo, setMenuInfo] = useState<OutlineNode[]>([]);
  const [CourseInfo, setCourseInfo] = useState<CourseRecord | undefined>(undefined);
  const [phase, setPhase] = useState<Phase>('loading');
  const live = useRef(true);

  const load = useCallback(async () => {
    EventBus.emit('LoadingShow');
    const [course, stored] = await Promise.all([DataBase.load('CourseInfo'), DataBase.load('Directory')]);
    let directory = stored;
    if (!directory && course) {
      const reply = await StudyService.CourseDirectory(course.courseId);
      if (reply?.data) {
        const built = buildOutline(reply.data);
        DataBase.save('MenuList', built.MenuList);
        DataBase.save('Directory', built.Directory);
        directory = built.Directory;
      }
    }
    EventBus.emit('LoadingClose');
    if (!live.current) return;
    setCourseInfo(course);
    setMenuInfo(directory ?? []);
    setPhase(directory ? 'shown' : 'failed');
  }, []);

  useEffect(() => {
    live.current = true;
    void load();
    return () => {
      live.current = false;
    };
  }, [load]);

  const back = async () => {
    const where = outlineBack(navigation.getState());
    if (where === 'main') {
      resetStack(navigation, 'Main');
      return;
    }
    if (where === 'quit-and-back' && CourseInfo) {
      await StudyService.outStudy(quitRecord(CourseInfo, MenuInfo[0], runtime));
    }
    navigation.goBack();
  };

  const open = (node: OutlineNode) => {
    DataBase.save('CurrentMenu', node);
    if (String(node.allSectionModel) === '3') DataBase.save('startTime', formatDateTime(new Date()));
    resetStack(navigation, 'Describe');
  };

  const title = typeof CourseInfo?.courseName === 'string' ? CourseInfo.courseName : '';
  return (
    <View style={styles.page} testID="course-directory">
      <PageHeader title={title} leftButton={<BackButton onPress={() => void back()} />} />
      <ScrollView contentContainerStyle={styles.list}>
        {phase === 'failed' ? (
          <View style={styles.state}>
            <Text style={styles.stateText}>课程目录加载失败</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => void load()}
              testID="outline-retry"
              style={styles.retry}
            >
              <Text style={styles.retryText}>重新加载</Text>
            </Pressable>
          </View>
        ) : null}
        {phase === 'shown' && MenuInfo.length === 0 ? (
          <View style={styles.state}>
            <Text style={styles.stateText}> 暂无信息 </Text>
          </View>
        ) : null}
        {MenuInfo.map((node) => (
          <OutlineTree key={String(node.id)} node={node} onOpen={open} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f3f5' },
  list: { paddingBottom: 30 },
  state: { alignItems: 'center', paddingTop: 60, gap: 14 },
  stateText: { fontSize: 15, color: '#888888' },
  retry: { paddingHorizontal: 24, paddingVertical: 8, borderRadius: 18, backgroundColor: '#3a7bd5' },
  retryText: { color: '#ffffff', fontSize: 15 },
});
