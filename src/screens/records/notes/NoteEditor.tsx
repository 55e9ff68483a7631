import { useEffect, useRef, useState } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { CourseRecord, OutlineNode } from '@/domain/records';
import { showToast } from '@/service/showToast';
import { StudyService } from '@/service/StudyService';
import { palette } from '@/ui/palette';
import { typeScale } from '@/ui/typeScale';

import { saveNote, type NoteSaves, type NoteServices } from './saveNote';

export const NOTE_LIMIT = 500;

export interface NoteEditorProps {
  Visible: boolean;
  Notes: { id: string; content: string };
  CurrentMenu: OutlineNode | undefined;
  childQuestionData: { id: string | number } | undefined;
  CourseInfo: CourseRecord | undefined;
  /** `questionId` is the question the note was written on, which may no longer be the one on screen. */
  editNotes: (note: { id: string | number }, text: string, questionId: string | number) => void;
  onClose: () => void;
  services?: NoteServices;
  /** The host's saves on their way, which outlive a dialog that was cancelled meanwhile. */
  saves?: NoteSaves;
}

/** The dialog in which the user writes the note of the question on screen. */
export function NoteEditor({
  Visible,
  Notes,
  CurrentMenu,
  childQuestionData,
  CourseInfo,
  editNotes,
  onClose,
  services = StudyService,
  saves,
}: NoteEditorProps) {
  const [text, setText] = useState(Notes.content);
  // The dialog writes the note of the question it was opened on: one opened while a move was on its
  // way stays with it when the next question arrives under it. Its note follows the screen's only
  // while that is the same question (a save answered meanwhile gives it its id).
  const [question] = useState(childQuestionData);
  const notes = useRef(Notes);
  const onItsQuestion = childQuestionData?.id === question?.id;
  useEffect(() => {
    if (onItsQuestion) notes.current = Notes;
  }, [Notes, onItsQuestion]);
  const saving = useRef(false);
  // Cancelled while a save was on its way, the dialog is gone: its late reply closes nothing.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const cancel = () => {
    setText(notes.current.content);
    onClose();
  };

  const confirm = async () => {
    if (saving.current || CurrentMenu === undefined || question === undefined) return;
    saving.current = true;
    const questionId = question.id;
    const outcome = await saveNote(
      services,
      {
        Notes: notes.current,
        courseId: CourseInfo?.courseId ?? '',
        nodeId: CurrentMenu.id,
        levelName: CurrentMenu.catalog ?? '',
        questionId,
      },
      text,
      saves,
    );
    saving.current = false;
    if (outcome.kind === 'noReply') return;
    if (outcome.kind === 'refused') {
      // What was typed stays in the field, so it can be sent again or cancelled.
      showToast(outcome.message, 'error');
      return;
    }
    if (outcome.saved) editNotes(outcome.saved.note, outcome.saved.text, questionId);
    if (shown.current) onClose();
  };

  return (
    // The back key does not close the dialog.
    <Modal
      visible={Visible}
      transparent
      animationType="slide"
      onRequestClose={() => undefined}
      accessibilityLabel="Take notes"
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityViewIsModal>
          <Pressable onPress={Keyboard.dismiss} accessibilityRole="header" style={styles.titleBar}>
            <Text style={styles.title}> Take notes </Text>
          </Pressable>
          <TextInput
            value={text}
            onChangeText={setText}
            onBlur={Keyboard.dismiss}
            maxLength={NOTE_LIMIT}
            multiline
            textAlignVertical="top"
            accessibilityLabel="笔记内容"
            testID="note-editor-input"
            style={styles.input}
          />
          <View style={styles.buttons}>
            <Pressable
              onPress={cancel}
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              style={styles.button}
              testID="note-editor-cancel"
            >
              <Text style={styles.cancel}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={() => {
                void confirm();
              }}
              accessibilityRole="button"
              accessibilityLabel="Confirm"
              style={[styles.button, styles.confirmButton]}
              testID="note-editor-confirm"
            >
              <Text style={styles.confirm}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.dim, justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: palette.white, borderRadius: 8, height: 360, overflow: 'hidden' },
  titleBar: {
    paddingVertical: 12,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rule,
  },
  title: { fontSize: typeScale.bodyLarge, color: palette.textStrong, fontWeight: '600' },
  input: { flex: 1, padding: 12, fontSize: typeScale.body, color: palette.textStrong },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.rule },
  button: { flex: 1, paddingVertical: 13, alignItems: 'center' },
  confirmButton: { backgroundColor: palette.headerBlue },
  cancel: { fontSize: typeScale.body, color: palette.textMuted },
  confirm: { fontSize: typeScale.body, color: palette.white },
});
