import { createStore, type StoreApi } from 'zustand/vanilla';

import type { RouteName } from '@/domain/routes';

export const COMPLETE_INFO_COLOR = 'rgba(255,255,255,0.3)';

interface CompleteInfoState {
  /** The complete-info dialog is shown. */
  infoVisible: boolean;
  /** The user is being led through the profile wizard; true until the wizard's last step. */
  SetInfo: boolean;
}

interface CompleteInfoDeps {
  setPopupColor(color: string): void;
  resetTo(route: RouteName): void;
  /** Takes the loading overlay away without touching the tint. */
  dismissLoading(): void;
}

/** The complete-info state: the dialog for an account with incomplete information, then the wizard. */
export class CompleteInfoController {
  readonly state: StoreApi<CompleteInfoState> = createStore<CompleteInfoState>()(() => ({
    infoVisible: false,
    SetInfo: false,
  }));

  constructor(private readonly deps: CompleteInfoDeps) {}

  /** On `CompleteInfo`, or from the start-up sign-in. */
  readonly open = (): void => {
    this.deps.setPopupColor(COMPLETE_INFO_COLOR);
    this.state.setState({ infoVisible: true, SetInfo: true });
    this.deps.dismissLoading();
  };

  /** "知道了，开始设置": on to the wizard's first step. */
  readonly startWizard = (): void => {
    this.deps.setPopupColor('');
    this.state.setState({ infoVisible: false });
    this.deps.dismissLoading();
    this.deps.resetTo('UserIcon');
  };

  /**
   * The session ended (forced re-login): the dialog and its tint go, and the back key is free again.
   * A new sign-in of an incomplete account opens the dialog once more.
   */
  readonly abandon = (): void => {
    if (this.state.getState().infoVisible) this.deps.setPopupColor('');
    this.state.setState({ infoVisible: false, SetInfo: false });
  };

  /** On `allComplete`, from the wizard's last step. */
  readonly finish = (): void => {
    this.state.setState({ SetInfo: false });
  };
}
