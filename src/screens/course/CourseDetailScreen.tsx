import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { BackButton } from '@/app/BackButton';
import type { AppScreenProps } from '@/app/navigation';
import { PageHeader } from '@/app/PageHeader';
import { HtmlView } from '@/platform/htmlView';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';

type Phase = 'loading' | 'shown' | 'failed';

/** The detail text of the current course. */
export default function CourseDetailScreen(_props: AppScreenProps<'CourseDetail'>) {
  const [detail, setDetail] = useState<string | undefined>(undefined);
  const [phase, setPhase] = useState<Phase>('loading');
  const { width } = useWindowDimensions();
  const live = useRef(true);

  const load = useCallback(async () => {
    const course = await DataBase.load('CourseInfo');
    const reply = course ? await StudyService.CourseDetail(course.courseId) : undefined;
    if (!live.current) return;
    setDetail(reply?.data?.description);
    setPhase(reply ? 'shown' : 'failed');
  }, []);

  useEffect(() => {
    live.current = true;
    void load();
    return () => {
      live.current = false;
    };
  }, [load]);

  return (
    <View style={styles.page} testID="course-detail">
      <PageHeader title="课程详情" leftButton={<BackButton />} />
      {phase === 'loading' ? <ActivityIndicator style={styles.loading} accessibilityLabel="加载中" /> : null}
      {phase !== 'loading' && detail ? (
        <ScrollView contentContainerStyle={styles.content}>
          <HtmlView html={detail} width={width - 32} testID="course-detail-html" />
        </ScrollView>
      ) : null}
      {phase !== 'loading' && !detail ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}> 暂无信息 </Text>
          {phase === 'failed' ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                setPhase('loading');
                void load();
              }}
              testID="course-detail-retry"
              style={styles.retry}
            >
              <Text style={styles.retryText}>重新加载</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  loading: { marginTop: 60 },
  content: { padding: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
  emptyText: { fontSize: 15, color: '#888888' },
  retry: { paddingHorizontal: 24, paddingVertical: 8, borderRadius: 18, backgroundColor: '#3a7bd5' },
  retryText: { color: '#ffffff', fontSize: 15 },
});
