/** The roles of pressable controls that the browser's keys do not press by themselves. */
export type PressKeyRole = 'link' | 'checkbox' | 'radio' | 'tab';

/** Props to spread on a pressable control; empty on phones. */
export type PressKeyProps = Record<never, never>;
