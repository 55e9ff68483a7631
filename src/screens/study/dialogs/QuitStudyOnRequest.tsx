/*
 * Holds the open state of the quit dialog and turns the outStudy event into showing it; an event
 * that comes while it is open changes nothing. The tint is not handled here: ExitButton sets it
 * before emitting, and QuitStudyDialog clears it.
 */
import { useState } from 'react';

import type { CourseRecord, OutlineNode } from '@/domain/records';
import { useEvent } from '@/store/useEvent';

import type { StudyNavigation } from '../studyNavigation';
import { QuitStudyDialog } from './QuitStudyDialog';

export interface QuitStudyOnRequestProps {
  CurrentMenu: OutlineNode | undefined;
  CourseInfo: CourseRecord | undefined;
  navigation: Pick<StudyNavigation, 'reset'>;
}

/** The quit dialog of a study screen, opened by the header's exit button (`outStudy`). */
export function QuitStudyOnRequest({ CurrentMenu, CourseInfo, navigation }: QuitStudyOnRequestProps) {
  const [outModalShow, setOutModalShow] = useState(false);

  useEvent('outStudy', () => {
    if (!outModalShow) setOutModalShow(true);
  });

  return (
    <QuitStudyDialog
      Visible={outModalShow}
      CurrentMenu={CurrentMenu}
      CourseInfo={CourseInfo}
      outModalClose={() => setOutModalShow(false)}
      navigation={navigation}
    />
  );
}
