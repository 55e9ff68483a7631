/** The device's persistent key-value store: text values by text key. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * The value read synchronously, where the device can (the browser's storage): null when absent,
   * undefined when it cannot tell without waiting.
   */
  peekItem?(key: string): string | null | undefined;
}
