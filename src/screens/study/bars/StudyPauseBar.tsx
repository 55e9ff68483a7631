import { StudyMode } from '@/domain/studyMode';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showToast } from '@/service/showToast';
import { EventBus } from '@/store/EventBus';
import { runtime } from '@/store/runtime';

import { pauseToggle } from '../navigation/pauseToggle';
import { palette } from '@/ui/palette';
import { TAP_SIZE } from '@/ui/tapSize';

export interface StudyPauseBarProps {
  ruleType: string;
  /** The current question is submitted. */
  complete: boolean;
  Score?: string;
  /** The node's `bindRole`; its `isJudgment` decides whether the score shows. */
  Role?: unknown;
  StudyPause?(): void;
  StudyStart?(): void;
}

/** The strip above the navigation bar: the pause toggle in a test, the score of a judged course. */
export function StudyPauseBar({
  ruleType,
  complete,
  Score,
  Role,
  StudyPause,
  StudyStart,
}: StudyPauseBarProps) {
  const [paused, setPaused] = useState(false);
  const isTest = ruleType === StudyMode.test;
  if (!isTest && Number(runtime.isJudgment) !== 1)
    return <View style={styles.none} testID="study-pause-bar" />;

  const toggle = () => {
    const decision = pauseToggle(paused, complete);
    if (decision.kind === 'toast') showToast(decision.text);
    else if (decision.kind === 'resume') {
      EventBus.emit('StudyStart');
      StudyStart?.();
      setPaused(false);
    } else {
      EventBus.emit('VideoStop');
      EventBus.emit('StudyPause');
      StudyPause?.();
      setPaused(true);
    }
  };
  const judged = Number((Role as { isJudgment?: unknown } | undefined)?.isJudgment) === 1;
  return (
    <View style={[styles.bar, { bottom: isTest ? 0 : 60 }]} testID="study-pause-bar">
      {isTest ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={paused ? '继续' : '暂停'}
          onPress={toggle}
          testID="study-pause-toggle"
          style={styles.touch}
        >
          <View style={styles.pill}>
            <Text style={styles.pillSign}>{paused ? '▶' : '❚❚'}</Text>
          </View>
        </Pressable>
      ) : null}
      <View style={styles.fill} />
      {!isTest && Score && judged ? (
        <Text style={styles.score} testID="study-score">
          {`得分：${Score}`}
        </Text>
      ) : null}
    </View>
  );
}

const BAR_HEIGHT = 40;
const PILL_HEIGHT = 30;
// The press reaches to the bar's foot (a test's bar stands on the screen's) and the rest above it.
const REACH_BELOW = (BAR_HEIGHT - PILL_HEIGHT) / 2;
const REACH_ABOVE = TAP_SIZE - PILL_HEIGHT - REACH_BELOW;

const styles = StyleSheet.create({
  none: { height: 0 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  fill: { flex: 1 },
  // A finger-sized press round the drawn pill; the margins keep the pill where it was.
  touch: {
    paddingTop: REACH_ABOVE,
    paddingBottom: REACH_BELOW,
    marginTop: -REACH_ABOVE,
    marginBottom: -REACH_BELOW,
  },
  pill: {
    height: PILL_HEIGHT,
    paddingHorizontal: 16,
    borderRadius: 15,
    backgroundColor: palette.pauseDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillSign: { color: palette.white, fontSize: 14 },
  score: { fontSize: 15, color: palette.danger },
});
