/*
 * Fetches the advice for the stored course and user and shows it as cards. One load function
 * serves the first load, the CourseAdviceAdd event and the retry button, and a counter lets only
 * the newest of overlapping loads change what is shown. A tapped card is passed on through the
 * store: its record is saved as AdviceInfo, and the detail screen reads it from there.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/ui/BackButton';
import { globalStyle } from '@/ui/globalStyle';
import type { AppScreenProps } from '@/platform/navigation';
import { TAP_SIZE } from '@/ui/tapSize';
import { PageHeader } from '@/ui/PageHeader';
import type { AdviceRecord } from '@/service/replies';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';
import { useEvent } from '@/store/useEvent';
import { ListState, type LoadPhase } from '@/ui/lists/ListState';
import { palette } from '@/ui/palette';
import { typeScale } from '@/ui/typeScale';
import { useLoadWhileMounted } from '@/ui/useLoadWhileMounted';

/**
 * Lets only real strings through, so a missing, null or numeric field shows as an empty text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Undefined covers each way of having no list: no stored course, no user id, no reply, or a reply
 * without data. The caller treats them alike. An empty array still counts as an answer.
 */
async function fetchAdvice(): Promise<AdviceRecord[] | undefined> {
  const [course, login] = await Promise.all([DataBase.load('CourseInfo'), DataBase.load('LoginInfo')]);
  if (!course || !login?.userId) return undefined;
  return (await StudyService.CourseAdvice(course.courseId, login.userId))?.data?.list;
}

/** The advice the user left on the current course, with a button to add one. */
export default function CourseAdvice({ navigation }: AppScreenProps<'CourseAdvice'>) {
  // Undefined until a load succeeds. From then on the list outranks `phase`, so a later failed
  // reload leaves the cards on screen.
  const [list, setList] = useState<AdviceRecord[]>();
  // 'ready' is excluded because it is never stored; the render derives it from having a list.
  const [phase, setPhase] = useState<Exclude<LoadPhase, 'ready'>>('loading');
  // Loads are numbered and only the newest is shown: a slow first load that lands after the reload
  // made by a new piece of advice would otherwise put back a list without it.
  const latest = useRef(0);
  // The empty dependency list holds because the loader uses only a ref and state setters, which
  // React keeps stable across renders.
  const load = useLoadWhileMounted(
    useCallback(async (isLive: () => boolean) => {
      // The number is taken before the wait, so it follows the order of asking, not of answering.
      // If the first load takes 1 and a reload takes 2, the first returns with asked 1 against
      // latest 2 and leaves, whether it brought a list or failed.
      latest.current += 1;
      const asked = latest.current;
      const advice = await fetchAdvice();
      if (!isLive() || asked !== latest.current) return;
      // Without a reply the list keeps what it showed.
      if (advice) setList(advice);
      else setPhase('failed');
    }, []),
  );
  // The event is sent without a record, so the whole list is fetched again instead of adding one
  // row.
  useEvent('CourseAdviceAdd', load);

  // Navigation carries no parameter, so the record has to be saved before the detail screen opens
  // and reads it.
  const open = (advice: AdviceRecord) => {
    DataBase.save('AdviceInfo', advice);
    navigation.navigate('CourseAdviceDetail');
  };

  // An empty array is truthy, so it gives phase 'ready' with isEmpty true. An undefined list gives
  // isEmpty false and leaves the choice to `phase`.
  return (
    <View style={globalStyle.contentStyle} testID="course-advice">
      <PageHeader
        title="课程建议"
        leftButton={<BackButton />}
        rightButton={
          <Pressable
            onPress={() => navigation.navigate('CourseAdviceAdd')}
            accessibilityRole="button"
            accessibilityLabel="提建议"
            hitSlop={8}
            style={styles.plus}
            testID="advice-add"
          >
            <Text style={styles.plusText}>+</Text>
          </Pressable>
        }
      />
      <ListState
        phase={list ? 'ready' : phase}
        isEmpty={list?.length === 0}
        onRetry={() => {
          // The loader itself never sets 'loading', so it is set here; otherwise the phase would
          // stay 'failed' while the new request runs.
          setPhase('loading');
          load();
        }}
      >
        <FlatList
          data={list ?? []}
          keyExtractor={(item, index) => String(item.id ?? index)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <Pressable
              onPress={() => open(item)}
              accessibilityRole="button"
              style={styles.card}
              testID="advice-row"
            >
              <View style={styles.cardHead}>
                <View style={styles.cardTexts}>
                  <Text style={styles.title} numberOfLines={1}>
                    {text(item.title)}
                  </Text>
                  <Text style={styles.type}>{text(item.type)}</Text>
                </View>
                <Text style={styles.arrow}>›</Text>
              </View>
              <Text style={styles.time}>{text(item.createTime)}</Text>
            </Pressable>
          )}
        />
      </ListState>
    </View>
  );
}

const styles = StyleSheet.create({
  plus: {
    width: TAP_SIZE,
    height: TAP_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusText: { color: palette.white, fontSize: 28, lineHeight: 30 },
  list: { paddingVertical: 6 },
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 6,
    borderLeftWidth: 4,
    borderLeftColor: palette.headerBlue,
    backgroundColor: palette.white,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardTexts: { flex: 1 },
  title: { fontSize: typeScale.bodyLarge, color: palette.textStrong },
  type: { marginTop: 4, fontSize: typeScale.small, color: palette.textHint },
  arrow: { fontSize: 24, color: palette.textHint, paddingLeft: 8 },
  time: { marginTop: 6, textAlign: 'right', fontSize: typeScale.caption, color: palette.textHint },
});
