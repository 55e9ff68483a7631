import type { CourseRecord, OutlineNode } from '@/domain/records';
import { useEffect, useRef } from 'react';
import { Text } from 'react-native';

import { resetStack, type StudyNavigation } from '../studyNavigation';
import { EventBus, reportQuit, setPopupColor } from './quitStudy';
import { dialogText, StudyDialog } from './StudyDialog';
import { useWhileIdle } from '../useWhileIdle';
import { useStillMounted } from './useStillMounted';

const QUIT_QUESTION = 'Are you sure to quit the course?';

export interface QuitStudyDialogProps {
  Visible: boolean;
  CurrentMenu: OutlineNode | undefined;
  CourseInfo: CourseRecord | undefined;
  outModalClose(): void;
  navigation: Pick<StudyNavigation, 'reset'>;
}

/** "Are you sure to quit the course?": quitting reports it, stops the heartbeat and all media, back to Main. */
export function QuitStudyDialog({
  Visible,
  CurrentMenu,
  CourseInfo,
  outModalClose,
  navigation,
}: QuitStudyDialogProps) {
  const whileIdle = useWhileIdle();
  const stillMounted = useStillMounted();
  // A screen that goes while its dialog is up (a test moving on by itself) takes the veil with it.
  const shown = useRef(Visible);
  useEffect(() => {
    shown.current = Visible;
  }, [Visible]);
  useEffect(
    () => () => {
      if (shown.current) setPopupColor('');
    },
    [],
  );
  const quit = async () => {
    if (!(await reportQuit(CourseInfo, CurrentMenu))) return;
    EventBus.emit('EndHeart');
    EventBus.emit('VideoStop');
    setPopupColor('');
    if (!stillMounted()) return;
    outModalClose();
    resetStack(navigation, 'Main');
  };
  const cancel = () => {
    setPopupColor('');
    outModalClose();
  };
  return (
    <StudyDialog
      Visible={Visible}
      label={QUIT_QUESTION}
      testID="quit-study-dialog"
      buttons={[
        { label: ' Quit ', onPress: whileIdle(quit), testID: 'quit-study-quit' },
        // A second Enter on the exit sign must not quit: the keyboard starts on staying.
        { label: ' Cancel ', onPress: whileIdle(cancel), testID: 'quit-study-cancel', focused: true },
      ]}
    >
      <Text style={dialogText.message}>{QUIT_QUESTION}</Text>
    </StudyDialog>
  );
}
