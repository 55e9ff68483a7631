/*
 * Collects a title, a content and an optional tag, and sends them as advice on the stored course.
 * Submitting reads the signed-in user, checks the form, calls the service and then either
 * announces the new advice and goes back, or shows a reason and stays. A flag spans that whole
 * sequence so only one submit runs at a time. The list screen listens for the announcement and
 * reloads.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BackButton } from '@/ui/BackButton';
import { globalStyle } from '@/ui/globalStyle';
import type { AppScreenProps } from '@/platform/navigation';
import { PageHeader } from '@/ui/PageHeader';
import { isOk } from '@/service/contract';
import type { CourseRecord } from '@/domain/records';
import { showToast } from '@/service/showToast';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';
import { palette } from '@/ui/palette';
import { typeScale } from '@/ui/typeScale';

import { ADVICE_CONTENT_MAX, ADVICE_NOT_SENT, ADVICE_TAGS, ADVICE_TITLE_MAX, adviceProblem } from '../advice';
import { AdviceChip } from './AdviceChip';

/** The form for a new piece of advice on the current course. */
export default function CourseAdviceAdd({ navigation }: AppScreenProps<'CourseAdviceAdd'>) {
  // Stays undefined until the storage read is done; the course line is blank until then, and
  // submit sends nothing.
  const [course, setCourse] = useState<CourseRecord>();
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  // Undefined until a chip is pressed, and sent as an empty type in that case. Pressing a chip
  // only ever sets its label, so a choice can be changed but not taken back.
  const [tag, setTag] = useState<string>();
  // A ref changes at once and without a render, so a second tap handled by the same render's
  // submit sees it too. State would still read false there.
  const sending = useRef(false);

  // The read may finish after the form has been left; `live` then keeps the result from being set.
  useEffect(() => {
    let live = true;
    void DataBase.load('CourseInfo').then((stored) => {
      if (live) setCourse(stored);
    });
    return () => {
      live = false;
    };
  }, []);

  const submit = async () => {
    if (sending.current) return;
    // Held from the first tap on, so a second tap during the storage read does not send again.
    sending.current = true;
    // The try starts right after the flag is set, so no way out of the steps below can leave it
    // set.
    try {
      const login = await DataBase.load('LoginInfo');
      // Title and content are those of the render the tap came from, so typing during the storage
      // read does not change what is sent. A title of '' stops here; a title of ' ' goes through.
      const problem = adviceProblem({ title, content });
      if (problem) {
        showToast(problem);
        return;
      }
      if (!course || !login?.userId) return;
      const reply = await StudyService.CourseAdviceAdd({
        courseId: course.courseId,
        userId: login.userId,
        type: tag ?? '',
        title,
        content,
        filePath: '',
        isReply: 0,
      });
      // Without a reply at all the client has already said that the request failed.
      if (reply === undefined) return;
      // A message of blanks trims to '' and so falls through to ADVICE_NOT_SENT below.
      // '内容应为1-500个字符' is shown as it came.
      const reason = typeof reply.message === 'string' ? reply.message.trim() : '';
      // Success is judged by isOk, not by the absence of a message. The event goes out before the
      // form closes, so a list still mounted beneath it starts its reload.
      if (isOk(reply)) {
        EventBus.emit('CourseAdviceAdd');
        navigation.goBack();
      } else {
        // The form keeps what was typed; the server's reason says what to change.
        showToast(reason || ADVICE_NOT_SENT, 'error');
      }
    } finally {
      // Runs after each return above and after a throw too, so the button works again following an
      // incomplete form, a refusal or a failed request.
      sending.current = false;
    }
  };

  // The inputs cap their text at the two maximum lengths, which is why submit only checks for
  // emptiness. With taps set to 'handled', a chip reacts to the first tap while the keyboard is
  // open. The submit button sits outside the scroll view and does not scroll away with the form.
  return (
    <View style={globalStyle.contentStyle} testID="advice-form">
      <PageHeader title="提建议" leftButton={<BackButton />} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.label}>标题</Text>
        <TextInput
          value={title}
          onChangeText={setTitle}
          maxLength={ADVICE_TITLE_MAX}
          placeholder="请输入1~50个字符"
          placeholderTextColor={palette.textHint}
          accessibilityLabel="标题"
          style={styles.input}
          testID="advice-title"
        />
        <Text style={styles.label}>所属课程</Text>
        <Text style={styles.course}>{course?.courseName ?? ''}</Text>
        <Text style={styles.label}>选择标签</Text>
        <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="选择标签">
          {ADVICE_TAGS.map((label, index) => (
            <AdviceChip
              key={label}
              label={label}
              chosen={tag === label}
              onPress={() => setTag(label)}
              testID={`advice-chip-${index}`}
            />
          ))}
        </View>
        <Text style={styles.label}>内容</Text>
        <TextInput
          value={content}
          onChangeText={setContent}
          maxLength={ADVICE_CONTENT_MAX}
          multiline
          placeholder="请输入建议详情(500字内)"
          placeholderTextColor={palette.textHint}
          accessibilityLabel="内容"
          style={[styles.input, styles.content]}
          textAlignVertical="top"
          testID="advice-content"
        />
      </ScrollView>
      <Pressable
        onPress={() => void submit()}
        accessibilityRole="button"
        accessibilityLabel="提交"
        style={styles.submit}
        testID="advice-submit"
      >
        <Text style={styles.submitText}> 提交 </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  form: { padding: 16, backgroundColor: palette.white },
  label: { marginTop: 12, marginBottom: 6, fontSize: typeScale.body, color: palette.textMuted },
  input: {
    borderWidth: 1,
    borderColor: palette.rule,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: typeScale.body,
    color: palette.textStrong,
  },
  content: { height: 160 },
  course: { fontSize: typeScale.body, color: palette.textStrong },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  submit: { height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.headerBlue },
  submitText: { fontSize: typeScale.bodyLarge, color: palette.white },
});
