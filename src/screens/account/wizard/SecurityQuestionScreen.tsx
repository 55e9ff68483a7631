/*
 * Lets the user choose a security question from the server's list and type an answer to it. The
 * form waits for the list and the stored record, and the question shown is worked out on each
 * render until the user picks one. The answer is filtered as it is typed, trimmed when the field
 * loses focus, and submitted together with the question.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { AppScreenProps } from '@/platform/navigation';
import type { SecurityQuestionRecord } from '@/service/replies';

import { accountOps } from '../accountOps';
import { AccountPage } from '../kit/AccountPage';
import { accountStyles } from '../kit/accountTheme';
import { ListFailed } from '@/ui/lists/ListFailed';
import { PrimaryButton } from '../kit/PrimaryButton';
import { ResultLine } from '../kit/ResultLine';
import { Selector } from '../kit/Selector';
import { TextField } from '../kit/TextField';
import { useServerData } from '../kit/useServerData';
import { useStoredRecord } from '../kit/useStoredRecord';
import { useStep } from './useStep';
import { ANSWER_MAX, answerInput, submitSecurityQuestion } from './wizardFlows';
import { isEditMode } from './wizardSteps';

/** The account's question when it is in the list, else the list's first. */
function preselected(list: SecurityQuestionRecord[], current: string | undefined) {
  // Matches on the question's text. With questions A, B, C, a current B gives B, while an unknown
  // or missing one gives A. An empty list gives undefined.
  return list.find((q) => q.dictValue === current) ?? list[0];
}

/** Step 5, `SecurityQuestion`: a question of the list and its answer. */
export default function SecurityQuestionScreen({ route }: AppScreenProps<'SecurityQuestion'>) {
  const edit = isEditMode(route.params);
  const { chrome, submit, result } = useStep('SecurityQuestion', edit);
  const { record } = useStoredRecord('UserInfo');
  const questions = useServerData(accountOps.getQuestion);
  const [chosen, setChosen] = useState<SecurityQuestionRecord | undefined>();
  // Starts empty in edit mode too; the stored answer is not filled in.
  const [answer, setAnswer] = useState('');
  // Also handed to `submitSecurityQuestion`, so the flow knows whether the list was still open
  // when the button was pressed.
  const [listOpen, setListOpen] = useState(false);

  const list = questions.status === 'ready' ? (questions.data ?? []) : [];
  // Stays derived until the user picks, so the preselection follows the list and the record
  // whichever arrives last.
  const question = chosen ?? preselected(list, record?.tbAccount.question);

  return (
    <AccountPage
      title={chrome.title}
      back={chrome.hasBack}
      loading={questions.status === 'loading' || !record}
    >
      {questions.status === 'failed' ? <ListFailed onRetry={questions.retry} /> : null}
      {questions.status === 'ready' && record ? (
        <>
          <View style={accountStyles.group}>
            <Selector
              label="问题"
              value={question?.dictValue}
              open={listOpen}
              onToggle={() => setListOpen((open) => !open)}
              options={list.map((q) => q.dictValue)}
              onChoose={(_text, index) => {
                // Stores the whole record, found by position. The options are mapped from `list`
                // in the same order, so two questions with equal text stay distinct.
                setChosen(list[index]);
                setListOpen(false);
              }}
              testID="question"
            />
            <TextField
              label="答案"
              placeholder="请输入答案"
              maxLength={ANSWER_MAX}
              value={answer}
              onChangeText={(text) => setAnswer(answerInput(text))}
              // Blanks left at the end while typing go once the user leaves the field.
              onBlur={() => setAnswer((typed) => typed.trim())}
              testID="answer"
            />
          </View>
          {list.length === 0 ? <Text style={accountStyles.note}>暂无密保问题</Text> : null}
          <ResultLine result={result} />
          <PrimaryButton
            label={chrome.button}
            testID="step-submit"
            onPress={() =>
              submit(() => submitSecurityQuestion({ listOpen, question, answer, record, edit }, accountOps))
            }
          />
        </>
      ) : null}
    </AccountPage>
  );
}
