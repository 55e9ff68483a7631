/*
 * Builds a set of pieces from plain React Native elements, so a test can drive a question screen
 * by pressing texts. The caller owns the log: the components write to it in place, and the test
 * reads the same object after acting.
 */
import { useImperativeHandle } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { StudyPieces } from '../studyPieces';

/**
 * `nextGo` counts calls of the bar's handle; `players` gains an entry with each render of a
 * player, not one per player mounted.
 */
export interface FakePieceLog {
  nextGo: number;
  players: { url: string; autoplay: boolean; shown: boolean }[];
}

/**
 * Plain stand-ins for the study engine's pieces: the players offer a button that ends them, the bar
 * offers its moves as buttons.
 */
export function fakePieces(log: FakePieceLog): StudyPieces {
  return {
    StudyHeader: ({ Title }) => <Text testID="study-header">{Title}</Text>,
    StudyPauseBar: ({ Score }) => <Text testID="pause-bar-score">{Score}</Text>,
    QuitStudyDialog: ({ Visible }) => (Visible ? <Text>Are you sure to quit the course?</Text> : null),
    BottomButton: ({ ref, childQuestionChange, questionChange, BtnAnswer, BtnText, BtnNote }) => {
      // Counts the request and moves nowhere, so a test can check that the screen asked to go on.
      useImperativeHandle(ref, () => ({ NextGo: () => (log.nextGo += 1) }));
      return (
        <View>
          <Pressable accessibilityRole="button" onPress={() => childQuestionChange(1)}>
            <Text>next child</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => questionChange(1)}>
            <Text>next question</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={BtnAnswer}>
            <Text> Answer </Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={BtnText}>
            <Text> Text </Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={BtnNote}>
            <Text> Notes </Text>
          </Pressable>
        </View>
      );
    },
    MediaPlayer: ({ ref, Url, isAutoPaly, show, PlayEnd, testID }) => {
      // `InPlay` stays false and the methods do nothing, so a screen sees these players as idle
      // even after a replay.
      useImperativeHandle(ref, () => ({ InPlay: false, RePlay: () => undefined, Stop: () => undefined }));
      // Runs during render, so drawing the same player again adds another entry. Look at the
      // latest entry for a url rather than at the number of entries.
      log.players.push({ url: Url, autoplay: isAutoPaly, shown: show });
      return (
        <Pressable accessibilityRole="button" onPress={PlayEnd}>
          <Text>{`end ${testID ?? 'player'}`}</Text>
        </Pressable>
      );
    },
  };
}
