import type { RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { QuestionPlayer } from './ports';
import type { QuestionController } from './QuestionController';
import type { QuestionState } from './questionState';
import { useStudyPieces } from './studyPieces';

export interface QuestionPlayersProps {
  controller: QuestionController | undefined;
  state: QuestionState;
  mainRef: RefObject<QuestionPlayer | null>;
  /** The child question's player; left out where a screen has none. */
  childRef?: RefObject<QuestionPlayer | null>;
  isTest: boolean;
  /** The end of the main recording, when the screen follows it itself. */
  mainPlayEnd?: () => void;
  /** 2: a video with its controls over its foot. */
  mainType?: 1 | 2;
  mainVideoStyle?: StyleProp<ViewStyle>;
}

const noop = () => undefined;

/** The question's main recording (shown outside a test) and its child question's (never shown). */
export function QuestionPlayers({
  controller: c,
  state: s,
  mainRef,
  childRef,
  isTest,
  mainPlayEnd,
  mainType,
  mainVideoStyle,
}: QuestionPlayersProps) {
  const { MediaPlayer } = useStudyPieces();
  return (
    <>
      {s.PlayUrl.mainUrl === '' ? null : (
        <MediaPlayer
          key={`main-${s.PlayUrl.mainKey}`}
          ref={mainRef}
          Url={s.PlayUrl.mainUrl}
          show={!isTest}
          isAutoPaly={s.PlayControl.mainPlay}
          PlayEnd={mainPlayEnd ?? c?.MainPlayEnd ?? noop}
          OtherPlay={c?.OtherPlay ?? noop}
          Type={mainType}
          videoStyle={mainVideoStyle}
          testID="main-player"
        />
      )}
      {childRef === undefined || s.PlayUrl.childUrl === '' ? null : (
        <MediaPlayer
          key={`child-${s.PlayUrl.childKey}`}
          ref={childRef}
          Url={s.PlayUrl.childUrl}
          show={false}
          isAutoPaly={s.PlayControl.childPlay}
          PlayEnd={c?.ChildPlayEnd ?? noop}
          testID="child-player"
        />
      )}
    </>
  );
}
