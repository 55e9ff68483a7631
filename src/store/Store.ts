import { create } from 'zustand';

/** The observable fields of the application store. */
interface StoreFields {
  /** Dimming colour of the full-screen dialog that is up, or '' when none is. */
  PopupColor: string;
}

type StoreField = keyof StoreFields;

interface StoreState extends StoreFields {
  setItem<K extends StoreField>(key: K, value: StoreFields[K]): void;
}

/**
 * The one application store. Components read it as a hook (`Store((s) => s.PopupColor)`) and redraw
 * when what they read changes; other code uses `Store.getState().setItem(...)`.
 */
export const Store = create<StoreState>()((set) => ({
  PopupColor: '',
  setItem: (key, value) => set({ [key]: value } as Pick<StoreFields, typeof key>),
}));

/** The dimming colour of the dialog that is up ('' when none). */
export function usePopupColor(): string {
  return Store((state) => state.PopupColor);
}
