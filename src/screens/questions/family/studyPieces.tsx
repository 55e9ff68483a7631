/*
 * Fixes the props and ref handles that the question screens and the study engine's pieces agree
 * on, and hands the pieces out through a React context. A screen calls useStudyPieces and renders
 * what it gets, so the same screen runs on the real pieces or on a test's set. Callbacks carry the
 * user's actions up, while the two handles let the screen act on the bar and the players.
 */
import { createContext, useContext, type ComponentType, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ButtonOffer } from '@/domain/buttonShow';
import type { CourseRecord, OutlineNode } from '@/domain/records';

import { appStudyPieces } from './appStudyPieces';
import type { QuestionPlayer } from './ports';
import type { QuestionRole, ModeText } from './questionRecords';
import type { QuestionPosition } from './questionState';

/** The study engine's shared pieces as the question screens use them. */
export interface StudyHeaderProps {
  Title: string;
  menuOpen?: () => void;
}

export interface StudyPauseBarProps {
  ruleType: ModeText;
  complete: boolean;
  Score: string;
  Role: QuestionRole;
  StudyPause: () => void;
  StudyStart: () => void;
}

/**
 * Reached through the bar's `ref`; useQuestionController calls it as `barRef.current?.NextGo()`
 * when the controller asks to move on.
 */
export interface BottomButtonHandle {
  NextGo(): void;
}

export interface BottomButtonProps {
  ref?: Ref<BottomButtonHandle>;
  ruleType: ModeText;
  CourseInfo: CourseRecord | undefined;
  CurrentMenu: OutlineNode | undefined;
  BottomStyle?: StyleProp<ViewStyle>;
  button: ButtonOffer;
  complete: boolean;
  questionInfo: QuestionPosition;
  /**
   * A relative step, not a target index; the current position comes in through `questionInfo`.
   */
  questionChange: (delta: -1 | 1) => void;
  childQuestionChange: (delta: -1 | 1) => void;
  BtnNote: () => void;
  BtnText: () => void;
  BtnAnswer: () => void;
}

export interface QuitStudyDialogProps {
  Visible: boolean;
  CurrentMenu: OutlineNode | undefined;
  CourseInfo: CourseRecord | undefined;
  outModalClose: () => void;
}

export interface MediaPlayerProps {
  ref?: Ref<QuestionPlayer>;
  Url: string;
  show: boolean;
  /**
   * The spelling is part of the contract: an implementation has to read the prop under this exact
   * name.
   */
  isAutoPaly: boolean;
  PlayEnd: () => void;
  OtherPlay?: () => void;
  /** 2: the controls lie over the foot of a video, with a full-screen button. */
  Type?: 1 | 2;
  /** The video area; audio when absent. */
  videoStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface StudyPieces {
  StudyHeader: ComponentType<StudyHeaderProps>;
  StudyPauseBar: ComponentType<StudyPauseBarProps>;
  BottomButton: ComponentType<BottomButtonProps>;
  QuitStudyDialog: ComponentType<QuitStudyDialogProps>;
  MediaPlayer: ComponentType<MediaPlayerProps>;
}

/** The study engine's pieces; a test gives its own through the provider. */
export const StudyPiecesContext = createContext<StudyPieces>(appStudyPieces);

/**
 * Without a provider this gives `appStudyPieces`. A provider's value replaces the whole set, since
 * React does not merge context values.
 */
export function useStudyPieces(): StudyPieces {
  return useContext(StudyPiecesContext);
}
