/*
 * Fetches and shows the description of the course stored under 'CourseInfo'. The load reads that
 * course, asks StudyService for its detail by courseId, then puts the text into detail and the
 * outcome into phase. ListState gets both, along with retry, which runs the same load again.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BackButton } from '@/ui/BackButton';
import type { AppScreenProps } from '@/platform/navigation';
import { PageHeader } from '@/ui/PageHeader';
import { HtmlView, isBlankHtml } from '@/platform/htmlView';
import { isOk } from '@/service/contract';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';
import { palette } from '@/ui/palette';
import { ListState, type LoadPhase } from '@/ui/lists/ListState';
import { useLoadWhileMounted } from '@/ui/useLoadWhileMounted';

/** The detail text of the current course. */
export default function CourseDetailScreen(_props: AppScreenProps<'CourseDetail'>) {
  const [detail, setDetail] = useState<string | undefined>(undefined);
  const [phase, setPhase] = useState<LoadPhase>('loading');
  const { width } = useWindowDimensions();

  const load = useCallback(async (isLive: () => boolean) => {
    const course = await DataBase.load('CourseInfo');
    // With no stored course no request is sent: reply stays undefined, and so does detail.
    const reply = course ? await StudyService.CourseDetail(course.courseId) : undefined;
    // The awaits above may outlast the screen, so a late reply sets no state.
    if (!isLive()) return;
    setDetail(reply?.data?.description);
    // A refusal is no answer: "暂无信息" would say the course has no detail.
    setPhase(isOk(reply) ? 'ready' : 'failed');
  }, []);
  const reload = useLoadWhileMounted(load);

  const retry = () => {
    // The load sets the phase only at its end, so without this the failed phase would last through
    // the whole second try.
    setPhase('loading');
    reload();
  };

  return (
    <View style={styles.page} testID="course-detail">
      <PageHeader title="课程详情" leftButton={<BackButton />} />
      <ListState phase={phase} isEmpty={!detail || isBlankHtml(detail)} onRetry={retry}>
        <ScrollView contentContainerStyle={styles.content}>
          <HtmlView html={detail ?? ''} width={width - 32} testID="course-detail-html" />
        </ScrollView>
      </ListState>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { padding: 16 },
});
