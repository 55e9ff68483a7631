/**
 * Protected storage for secrets (encrypted at rest). Keys are made of letters, digits, ".", "-" and "_".
 * Every call may reject; callers treat a rejected read as "nothing stored".
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
