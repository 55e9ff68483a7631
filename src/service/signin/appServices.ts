/*
 * Binds the sign-in logic to the app's real services. One shared object holds what the login form
 * and the start-up sign-in both use, and the two exports spread it and add their own extras. The
 * sign-in code receives these objects as parameters, so it can also run with substitutes.
 */
import { navigate } from '@/platform/navigation';
import { isValidIdCard } from '@/domain/validation';
import { log } from '@/config/log';
import { dropCourseList, prefetchCourseList } from '@/service/courseListPrefetch';
import { push } from '@/platform/push';
import { AuthService, platformCode } from '@/service/AuthService';
import { showToast } from '@/service/showToast';
import { UserService } from '@/service/UserService';
import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';
import { runtime } from '@/store/runtime';

import type { AutoSignInServices } from './autoSignIn';
import type { LoginFormServices } from './loginFlow';

const shared = {
  DataBase,
  runtime,
  login: (userName: string, passWord: string, appOrPc: string) =>
    AuthService.login(userName, passWord, appOrPc),
  seeAccount: (id: string) => UserService.seeAccount(id),
  platformCode,
  setPushAlias: (id: string) => push.setAlias(id),
  log,
  prefetchCourses: prefetchCourseList,
  dropCourses: dropCourseList,
};

/** The login form's services as the app runs them. */
export const loginFormServices: LoginFormServices = {
  ...shared,
  events: EventBus,
  isIdCard: isValidIdCard,
  // Passes the text alone, so the notice gets the default kind "nomale".
  showToast: (text: string) => showToast(text),
  openForgot: () => navigate('PwdCheck'),
};

/** The start-up sign-in's services; `openCompleteInfo` is the root controller's. */
export function autoSignInServices(
  openCompleteInfo: () => void,
  rememberedFound?: () => void,
): AutoSignInServices {
  // `rememberedFound` may be undefined here; `autoSignIn` calls it with `?.`, so a caller can
  // leave it out.
  return { ...shared, events: EventBus, openCompleteInfo, rememberedFound };
}
