/*
 * Offers two ways on from the end of a course, and holds no visibility of its own: the host opens
 * it and closes it through outModalClose. Quitting waits for the report before it ends the
 * heartbeat and leaves for Main; starting again makes the first node current and opens Describe.
 * Both handlers pass through the same whileIdle wrapper, so a press on either is dropped while a
 * quit is still being reported.
 */
import type { CourseRecord, OutlineNode } from '@/domain/records';
import { Text } from 'react-native';

import { DataBase } from '@/store/DataBase';

import { ALL_COMPLETE_TEXT } from '../navigation/studyNavigator';
import { resetStack, type StudyNavigation } from '../studyNavigation';
import { EventBus, reportQuit, setPopupColor } from './quitStudy';
import { dialogText, StudyDialog } from './StudyDialog';
import { useWhileIdle } from '../useWhileIdle';
import { useStillMounted } from './useStillMounted';

export interface CompleteDialogProps {
  Visible: boolean;
  CurrentMenu: OutlineNode | undefined;
  CourseInfo: CourseRecord | undefined;
  outModalClose(): void;
  navigation: Pick<StudyNavigation, 'reset'>;
}

/** Shown past the last node: quit the course, or start again at its first node. */
export function CompleteDialog({
  Visible,
  CurrentMenu,
  CourseInfo,
  outModalClose,
  navigation,
}: CompleteDialogProps) {
  const whileIdle = useWhileIdle();
  const stillMounted = useStillMounted();
  const quit = async () => {
    if (!(await reportQuit(CourseInfo, CurrentMenu))) return;
    EventBus.emit('EndHeart');
    setPopupColor('');
    // The heartbeat and the tint are shared by the app and are dealt with even if the dialog has
    // gone; closing and navigating are left to a dialog still on screen.
    if (!stillMounted()) return;
    outModalClose();
    resetStack(navigation, 'Main');
  };
  const again = async () => {
    setPopupColor('');
    outModalClose();
    const menu = await DataBase.load('MenuList');
    // Stored before the reset because BottomButton loads CurrentMenu once, when it is created.
    // With an empty or absent list the stored node stays as it was.
    if (menu?.[0]) DataBase.save('CurrentMenu', menu[0]);
    resetStack(navigation, 'Describe');
  };
  return (
    <StudyDialog
      Visible={Visible}
      label={ALL_COMPLETE_TEXT}
      testID="complete-dialog"
      buttons={[
        { label: ' Quit ', onPress: whileIdle(quit), testID: 'complete-quit' },
        { label: ' Once more ', onPress: whileIdle(again), testID: 'complete-again' },
      ]}
    >
      <Text style={dialogText.message}>{ALL_COMPLETE_TEXT}</Text>
    </StudyDialog>
  );
}
