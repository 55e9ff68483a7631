import { StudyMode } from '@/domain/studyMode';
import { type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { formatDateTime } from '@/domain/time';
import type { CourseRecord, OutlineNode } from '@/domain/records';
import { showToast } from '@/service/showToast';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';
import { runtime } from '@/store/runtime';

import { CompleteDialog } from '../dialogs/CompleteDialog';
import { setPopupColor } from '../dialogs/quitStudy';
import { WHITE_VEIL } from '../dialogs/StudyDialog';
import { checkHeart } from '../navigation/quitRecord';
import type { QuestionPosition, StudyMove } from '../navigation/studyMove';
import { type BarPlace, NextGo, pressLast, pressNext } from '../navigation/studyNavigator';
import { resetStack, useHostScreen } from '../studyNavigation';
import { palette } from '@/ui/palette';

/** Which middle buttons to show; each is the text "true" to show it (as `ButtonShow` gives). */
export interface BottomButtons {
  note?: string;
  text?: string;
  answer?: string;
}

/** What a host does with its bar through the ref: move on without the button's checks. */
export interface BottomButtonHandle {
  NextGo(): void;
}

export interface BottomButtonProps {
  ruleType: string;
  /** The host's course and node, for the heartbeat check. */
  CourseInfo?: CourseRecord;
  CurrentMenu?: OutlineNode;
  /** Laid over the bar; hosts hide it in a test with a zero height. */
  BottomStyle?: StyleProp<ViewStyle>;
  button?: BottomButtons;
  /** The current question has been answered (level-by-level mode gates `Next` on it). */
  complete?: boolean;
  /** Question screens only. */
  questionInfo?: QuestionPosition;
  questionChange?(delta: -1 | 1): void;
  childQuestionChange?(delta: -1 | 1): void;
  /** The introduction only: show the node just saved as `CurrentMenu`. */
  ItemChange?(node: OutlineNode): void;
  BtnNote?(): void;
  BtnText?(): void;
  BtnAnswer?(): void;
  ref?: Ref<BottomButtonHandle>;
}

/** The navigation bar of the study screens: Last, the middle buttons, Next; it hosts the completion dialog. */
export function BottomButton(props: BottomButtonProps) {
  const { ruleType, BottomStyle, button, BtnNote, BtnText, BtnAnswer, ref } = props;
  const { navigation, routeName } = useHostScreen();
  // Handlers read the host's latest inputs, also when a host calls NextGo through its ref.
  const latest = useRef<BottomButtonProps>({ ruleType });
  useLayoutEffect(() => {
    latest.current = props;
  });
  const barMenu = useRef<OutlineNode | undefined>(undefined);
  const menuList = useRef<OutlineNode[]>([]);
  const barCourse = useRef<CourseRecord | undefined>(undefined);
  const [CompleteConfirmShow, setCompleteConfirmShow] = useState(false);
  const [dialogMenu, setDialogMenu] = useState<OutlineNode | undefined>(undefined);
  const [dialogCourse, setDialogCourse] = useState<CourseRecord | undefined>(undefined);
  // The bar's records load once, when it is created; presses wait for them.
  const ready = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => {
    ready.current = Promise.all([
      DataBase.load('CurrentMenu'),
      DataBase.load('MenuList'),
      DataBase.load('CourseInfo'),
    ]).then(([menu, list, course]) => {
      barMenu.current = menu;
      menuList.current = list ?? [];
      barCourse.current = course;
    });
  }, []);
  // The completion dialog's veil goes with the bar; another dialog's tint (the resume dialog's, set
  // as a test's stack is reset under it) is not the bar's to clear.
  const completeShown = useRef(false);
  useEffect(() => {
    completeShown.current = CompleteConfirmShow;
  }, [CompleteConfirmShow]);
  useEffect(
    () => () => {
      if (completeShown.current) setPopupColor('');
    },
    [],
  );

  const place = (): BarPlace => ({
    onDescribe: routeName === 'Describe',
    menu: menuList.current,
    current: barMenu.current,
    position: latest.current.questionInfo,
    ctx: {
      ruleType: (latest.current.ruleType || '') as BarPlace['ctx']['ruleType'],
      isJudgment: barCourse.current?.isJudgment,
    },
  });

  const perform = (move: StudyMove) => {
    const host = latest.current;
    switch (move.kind) {
      case 'stay':
        return;
      case 'toast':
        showToast(move.text);
        return;
      case 'node':
        if (move.renewStartTime) DataBase.save('startTime', formatDateTime(new Date()));
        if (move.toast) showToast(move.toast);
        DataBase.save('CurrentMenu', move.node);
        barMenu.current = move.node;
        if (host.ItemChange) host.ItemChange(move.node);
        else if (navigation) resetStack(navigation, 'Describe');
        return;
      case 'route':
        if (navigation) resetStack(navigation, move.route);
        return;
      case 'question':
        if (move.level === 'child') host.childQuestionChange?.(move.delta);
        else {
          host.questionChange?.(move.delta);
          void checkHeart(StudyService, host.CourseInfo, host.CurrentMenu, runtime);
        }
        return;
      case 'results':
        if (navigation) resetStack(navigation, 'Table');
        return;
      case 'complete':
        showToast(move.toast);
        setPopupColor(WHITE_VEIL);
        setDialogMenu(barMenu.current);
        setDialogCourse(barCourse.current);
        setCompleteConfirmShow(true);
    }
  };

  const after = (decide: () => StudyMove) => void ready.current.then(() => perform(decide()));

  useImperativeHandle(ref, () => ({ NextGo: () => after(() => NextGo(place())) }));

  const isTest = ruleType === StudyMode.test;
  const hidden = isHidden(BottomStyle);
  const middle = (
    label: string,
    sign: string,
    show: string | undefined,
    onPress: (() => void) | undefined,
    id: string,
  ) =>
    show === 'true' ? (
      <Pressable
        key={id}
        accessibilityRole="button"
        accessibilityLabel={label.trim()}
        onPress={() => {
          if (!isTest) onPress?.();
        }}
        testID={`study-${id}`}
        style={styles.middle}
      >
        <Text style={styles.icon}>{sign}</Text>
        <Text style={styles.label}>{label}</Text>
      </Pressable>
    ) : null;

  return (
    <View style={[styles.bar, BottomStyle, hidden && styles.hidden]} testID="bottom-button">
      {/* A hidden bar keeps no buttons: the keyboard and a screen reader would still find them. */}
      {hidden ? null : (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Last"
            onPress={() => after(() => pressLast(place()))}
            testID="study-last"
            style={styles.side}
          >
            <Text style={styles.chevron}>‹</Text>
            <Text style={styles.label}> Last </Text>
          </Pressable>
          <View style={styles.middles}>
            {middle(' Notes ', '✎', button?.note, BtnNote, 'notes')}
            {middle(' Text ', '☰', button?.text, BtnText, 'text')}
            {middle(' Answer ', '✓', button?.answer, BtnAnswer, 'answer')}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Next"
            onPress={() => after(() => pressNext(place(), latest.current.complete ?? false))}
            testID="study-next"
            style={styles.side}
          >
            <Text style={styles.label}> Next </Text>
            <Text style={styles.chevron}>›</Text>
          </Pressable>
        </>
      )}
      {navigation ? (
        <CompleteDialog
          Visible={CompleteConfirmShow}
          CurrentMenu={dialogMenu}
          CourseInfo={dialogCourse}
          outModalClose={() => setCompleteConfirmShow(false)}
          navigation={navigation}
        />
      ) : null}
    </View>
  );
}

// A host hides the bar with a zero height; its rule goes with it.
const isHidden = (style: StyleProp<ViewStyle>) => StyleSheet.flatten(style)?.height === 0;

const styles = StyleSheet.create({
  hidden: { borderTopWidth: 0 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 60,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.rule,
  },
  side: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, height: '100%' },
  // The middle buttons take the bar's whole height and reach over the 12-point gaps beside them,
  // so each is finger-sized while its sign and word stay where they were drawn.
  middles: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignSelf: 'stretch' },
  middle: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  icon: { fontSize: 18, color: palette.accent },
  chevron: { fontSize: 26, color: palette.accent },
  label: { fontSize: 14, color: palette.textBody },
});
