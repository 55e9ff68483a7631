import { useState } from 'react';

import { sexText } from './sexText';

export interface SexChoice {
  /** What the user chose, or else the stored sex. */
  sex: string | undefined;
  listOpen: boolean;
  toggle: () => void;
  choose: (option: string) => void;
}

/** The sex selector's state: the stored sex shows until the user chooses; a choice closes the list. */
export function useSexChoice(stored: number | string | null | undefined): SexChoice {
  const [chosen, setChosen] = useState<string | undefined>();
  const [listOpen, setListOpen] = useState(false);
  return {
    sex: chosen ?? sexText(stored),
    listOpen,
    toggle: () => setListOpen((open) => !open),
    choose: (option) => {
      setChosen(option);
      setListOpen(false);
    },
  };
}
