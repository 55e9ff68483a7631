import type { RouteName } from '@/domain/routes';

/** The profile wizard's steps, always in this order. */
export const WIZARD_STEPS = [
  'UserIcon',
  'BaseInfo',
  'Post',
  'BindPhone',
  'SecurityQuestion',
  'Email',
  'Pwd',
] as const;
export type WizardStep = (typeof WIZARD_STEPS)[number];
/** The steps that also serve as single editors (route parameter `type` = "edit"). */
export type EditorStep = Extract<
  WizardStep,
  'BaseInfo' | 'Post' | 'BindPhone' | 'SecurityQuestion' | 'Email'
>;

/** The screen after `step` in the wizard; after the last one the main screen. */
export function nextStep(step: WizardStep): Extract<RouteName, WizardStep | 'Tab'> {
  const index = WIZARD_STEPS.indexOf(step);
  return index + 1 < WIZARD_STEPS.length ? WIZARD_STEPS[index + 1] : 'Tab';
}

const WIZARD_TITLES: Record<WizardStep, string> = {
  UserIcon: '上传头像',
  BaseInfo: '基本信息',
  Post: '基本信息',
  BindPhone: '绑定手机号',
  SecurityQuestion: '密保问题',
  Email: '绑定邮箱',
  Pwd: '修改密码',
};

const EDITORS: Record<EditorStep, { title: string; button: string }> = {
  BaseInfo: { title: '基本信息', button: '修 改' },
  Post: { title: '岗位', button: '修 改' },
  BindPhone: { title: '修改手机号', button: '确认修改' },
  SecurityQuestion: { title: '修改密保问题', button: '确认修改' },
  Email: { title: '修改邮箱', button: '确认修改' },
};

export const isEditMode = (params: { type?: string } | undefined) => params?.type === 'edit';

/** The header title and the button text of a step, in the wizard or as an editor. */
export function stepChrome(
  step: WizardStep,
  edit: boolean,
): { title: string; button: string; hasBack: boolean } {
  if (edit && step in EDITORS) return { ...EDITORS[step as EditorStep], hasBack: true };
  return { title: WIZARD_TITLES[step], button: step === 'Pwd' ? '确 定' : '下一步', hasBack: false };
}
