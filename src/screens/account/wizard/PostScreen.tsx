/*
 * Offers the posts listed by the server and submits the chosen one by name. The form waits for
 * both the list and the stored record; a failed list shows a retry instead. The post shown is
 * worked out on each render from the user's pick and, in edit mode, the route's `jobType`.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { AppScreenProps } from '@/platform/navigation';

import { accountOps } from '../accountOps';
import { AccountPage } from '../kit/AccountPage';
import { accountStyles } from '../kit/accountTheme';
import { ListFailed } from '@/ui/lists/ListFailed';
import { PrimaryButton } from '../kit/PrimaryButton';
import { ResultLine } from '../kit/ResultLine';
import { Selector } from '../kit/Selector';
import { useServerData } from '../kit/useServerData';
import { useStoredRecord } from '../kit/useStoredRecord';
import { useStep } from './useStep';
import { startingPost, submitPost } from './wizardFlows';
import { isEditMode } from './wizardSteps';

/** Step 3, `Post`: the job post. */
export default function PostScreen({ route }: AppScreenProps<'Post'>) {
  const edit = isEditMode(route.params);
  const { chrome, submit, result } = useStep('Post', edit);
  const { record } = useStoredRecord('UserInfo');
  const posts = useServerData(accountOps.getKeyList);
  const [chosen, setPost] = useState<string | undefined>();
  const [listOpen, setListOpen] = useState(false);
  // Empty while the list is loading, after a failure, and when the reply carries no data.
  const names = posts.status === 'ready' ? (posts.data ?? []).map((p) => p.name) : [];
  // The user's pick wins. Being computed instead of stored, the starting post needs no effect to
  // follow the list when it arrives. In the wizard nothing is preselected, so `submitPost` can
  // receive an undefined post.
  const post = chosen ?? (edit ? startingPost(route.params?.jobType, names) : undefined);

  return (
    <AccountPage title={chrome.title} back={chrome.hasBack} loading={posts.status === 'loading' || !record}>
      {posts.status === 'failed' ? <ListFailed onRetry={posts.retry} /> : null}
      {posts.status === 'ready' && record ? (
        <>
          <View style={accountStyles.group}>
            <Selector
              label="岗位"
              value={post}
              placeholder="请选择岗位"
              open={listOpen}
              onToggle={() => setListOpen((open) => !open)}
              options={names}
              onChoose={(name) => {
                setPost(name);
                setListOpen(false);
              }}
              testID="post"
            />
          </View>
          <ResultLine result={result} />
          <PrimaryButton
            label={chrome.button}
            testID="step-submit"
            onPress={() => submit(() => submitPost({ post, record, edit }, accountOps))}
          />
        </>
      ) : null}
    </AccountPage>
  );
}
