/*
 * Fits the app's own study components to the `StudyPieces` interface. The header and the quit
 * dialog take `navigation` from the host screen and render nothing without it.
 */
import type { Ref } from 'react';

import { BottomButton } from '@/screens/study/bars/BottomButton';
import { StudyHeader } from '@/screens/study/bars/StudyHeader';
import { StudyPauseBar } from '@/screens/study/bars/StudyPauseBar';
import { QuitStudyDialog } from '@/screens/study/dialogs/QuitStudyDialog';
import { MediaPlayer, type MediaPlayerHandle } from '@/screens/study/player/MediaPlayer';
import { useHostScreen } from '@/screens/study/studyNavigation';

import type { QuestionPlayer } from './ports';
import type { StudyPieces } from './studyPieces';

/**
 * Accepts a function ref, an object ref or none. React passes null on unmount, and that is handed
 * on too, so the caller's ref does not keep a player that is gone.
 */
function forward(ref: Ref<QuestionPlayer> | undefined) {
  return (handle: MediaPlayerHandle | null) => {
    if (typeof ref === 'function') ref(handle);
    else if (ref) ref.current = handle;
  };
}

/** The study engine's pieces, given the host screen's navigation where they need it. */
export const appStudyPieces: StudyPieces = {
  StudyHeader: function QuestionStudyHeader(props) {
    const { navigation } = useHostScreen();
    // `navigation` stands after the spread so that the host's value wins over one in `props`.
    return navigation ? <StudyHeader {...props} navigation={navigation} /> : null;
  },
  QuitStudyDialog: function QuestionQuitDialog(props) {
    const { navigation } = useHostScreen();
    return navigation ? <QuitStudyDialog {...props} navigation={navigation} /> : null;
  },
  StudyPauseBar,
  BottomButton,
  MediaPlayer: function QuestionMediaPlayer({ ref, ...props }) {
    return <MediaPlayer {...props} ref={forward(ref)} />;
  },
};
