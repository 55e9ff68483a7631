/** What the push service delivers; the app only logs it. */
export type PushMessage = Record<string, unknown>;
export type PushListener = (message: PushMessage) => void;

/** The push-notification service. Every `add…Listener` returns the function that removes it. */
export interface PushFacility {
  init(): void;
  /** Registers this device under `alias` (the user's id); true when the service took it. */
  setAlias(alias: string): Promise<boolean>;
  addCustomMessageListener(listener: PushListener): () => void;
  addNotificationListener(listener: PushListener): () => void;
  addOpenNotificationListener(listener: PushListener): () => void;
}
