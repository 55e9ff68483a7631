import { useCallback, useEffect, useRef, useState } from 'react';

import type { MainNavigation } from '@/platform/navigation';
import { ImgUrl_two } from '@/domain/media';
import { alert } from '@/platform/alert';
import { badge } from '@/platform/badge';
import { mediaCache } from '@/platform/mediaCache';
import { AuthService } from '@/service/AuthService';
import { readMarksSettled, type PendingReadMark } from '@/service/readMarks';
import { showToast } from '@/service/showToast';
import { StudyService, type MessageQuery } from '@/service/StudyService';
import { UserService } from '@/service/UserService';
import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';
import { runtime } from '@/store/runtime';
import { useEvent } from '@/store/useEvent';

import { clearCache } from './clearCache';
import { signOut } from './signOut';
import { loadUnreadCount, loadUserBlock, type UserBlock } from './userBlock';

const userBlockDeps = {
  database: DataBase,
  seeAccount: (userId: string) => UserService.seeAccount(userId),
  pictureUrl: (path: string | undefined) => ImgUrl_two(path),
};
const unreadDeps = {
  database: DataBase,
  getMessage: (query: MessageQuery) => StudyService.getMessage(query),
};

/** The state and the presses of My page. */
export function useMinePage(navigation: MainNavigation) {
  const [block, setBlock] = useState<UserBlock>({ isLogin: false });
  const [messageShu, setMessageShu] = useState(0);
  const live = useRef(true);
  const signingOut = useRef(false);
  const markWaits = useRef(new Set<PendingReadMark>());

  const loadUser = useCallback(async () => {
    const next = await loadUserBlock(userBlockDeps);
    if (live.current && next) setBlock(next);
  }, []);

  const loadUnread = useCallback(async () => {
    // Back from the message centre, a message just opened counts as read once its mark is answered.
    const wait = readMarksSettled();
    markWaits.current.add(wait);
    await wait.settled;
    markWaits.current.delete(wait);
    if (!live.current) return;
    const count = await loadUnreadCount(unreadDeps);
    if (count === undefined || !live.current) return;
    void badge.showBadge(count);
    setMessageShu(count);
  }, []);

  useEffect(() => {
    live.current = true;
    void loadUser();
    void loadUnread();
    const stopFocus = navigation.addListener('focus', () => {
      void loadUser();
      void loadUnread();
    });
    const waits = markWaits.current;
    return () => {
      live.current = false;
      stopFocus();
      for (const wait of waits) wait.cancel();
      waits.clear();
    };
  }, [navigation, loadUser, loadUnread]);

  useEvent('isLogin', () => void loadUser());

  const changePassword = useCallback(() => {
    if (!block.isLogin) {
      showToast('请先登陆！');
      return;
    }
    DataBase.save('temporaryData', block.userInfo);
    navigation.navigate('ChangePassword', { type: 'edit' });
  }, [block, navigation]);

  const clear = useCallback(async () => {
    const cleared = await clearCache({ database: DataBase, mediaCache });
    alert.show('温馨提示', cleared ? '数据已清理完成' : '部分缓存未能清理，请稍后再试', [{ text: '确定' }]);
  }, []);

  const leave = useCallback(async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      const outcome = await signOut({
        loginOut: () => AuthService.loginOut(),
        database: DataBase,
        forgetSession: () => {
          runtime.userToken = '';
          runtime.userInfo = undefined;
        },
        announceSignedOut: () => EventBus.emit('loginOut'),
        showLogin: () => navigation.reset({ index: 0, routes: [{ name: 'Login' }] }),
        // Ended elsewhere, the sign-out is over at once (its request is left to time out): so is the
        // launcher's count of this user's messages.
        onSessionEnd: (heard) =>
          EventBus.addListener('ReLogin', () => {
            void badge.showBadge(0);
            heard();
          }),
      });
      if (outcome === 'sessionEnded') return;
      void badge.showBadge(0);
      if (live.current) {
        setBlock({ isLogin: false });
        setMessageShu(0);
      }
    } finally {
      signingOut.current = false;
    }
  }, [navigation]);

  return {
    block,
    messageShu,
    openPersonalCenter: () => {
      if (block.isLogin) navigation.navigate('PersonalCenter');
    },
    openRankList: () => navigation.navigate('RankList'),
    openStudyRecord: () => navigation.navigate('StudyRecord'),
    openMessageCenter: () => navigation.navigate('MessageCenter'),
    checkUpdates: () => runtime.checkUpdates?.(false),
    clearCache: () => void clear(),
    changePassword,
    openAbout: () => navigation.navigate('About'),
    signOut: () => void leave(),
  };
}
