import { useRef, useState } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { CourseRecord, OutlineNode } from '@/service/records';
import { StudyService } from '@/service/StudyService';

import { saveNote, type NoteServices } from './saveNote';

export const NOTE_LIMIT = 500;

export interface NoteEditorProps {
  Visible: boolean;
  Notes: { id: string; content: string };
  CurrentMenu: OutlineNode | undefined;
  childQuestionData: { id: string | number } | undefined;
  CourseInfo: CourseRecord | undefined;
  editNotes: (note: { id: string | number }, text: string) => void;
  onClose: () => void;
  services?: NoteServices;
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
}: NoteEditorProps) {
  const [text, setText] = useState(Notes.content);
  const saving = useRef(false);

  const cancel = () => {
    setText(Notes.content);
    onClose();
  };

  const confirm = async () => {
    if (saving.current || CurrentMenu === undefined || childQuestionData === undefined) return;
    saving.current = true;
    const outcome = await saveNote(
      services,
      {
        Notes,
        courseId: CourseInfo?.courseId ?? '',
        nodeId: CurrentMenu.id,
        levelName: CurrentMenu.catalog ?? '',
        questionId: childQuestionData.id,
      },
      text,
    );
    saving.current = false;
    if (outcome.kind === 'noReply') return;
    if (outcome.saved) editNotes(outcome.saved.note, outcome.saved.text);
    onClose();
  };

  return (
    // The back key does not close the dialog.
    <Modal visible={Visible} transparent animationType="slide" onRequestClose={() => undefined}>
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
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: '#ffffff', borderRadius: 8, height: 360, overflow: 'hidden' },
  titleBar: {
    paddingVertical: 12,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e3e5e8',
  },
  title: { fontSize: 16, color: '#333333', fontWeight: '600' },
  input: { flex: 1, padding: 12, fontSize: 15, color: '#333333' },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e3e5e8' },
  button: { flex: 1, paddingVertical: 13, alignItems: 'center' },
  confirmButton: { backgroundColor: '#1f6fd1' },
  cancel: { fontSize: 15, color: '#666666' },
  confirm: { fontSize: 15, color: '#ffffff' },
});
