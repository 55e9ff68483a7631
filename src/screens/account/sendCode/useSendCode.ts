import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { SendCodeCountdown, sendCodeLabel, type SendCodeState } from './SendCodeCountdown';

export interface SendCodeButtonState {
  state: SendCodeState;
  label: string;
  /** Stable across renders. */
  press(send: () => Promise<boolean | void>): void;
  /** Stable across renders. */
  reset(): void;
}

/** A send-code countdown owned by the calling component: its timer ends with the component. */
export function useSendCode(): SendCodeButtonState {
  const [countdown] = useState(() => new SendCodeCountdown());
  const state = useSyncExternalStore(
    (listener) => countdown.subscribe(listener),
    () => countdown.state,
  );
  useEffect(() => () => countdown.reset(), [countdown]);
  const actions = useMemo(
    () => ({
      press: (send: () => Promise<boolean | void>) => {
        void countdown.press(send);
      },
      reset: () => countdown.reset(),
    }),
    [countdown],
  );
  return { state, label: sendCodeLabel(state), ...actions };
}
