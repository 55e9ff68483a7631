/** One recorder of the device: one take at a time, each overwriting the last. */
export interface RecorderDevice {
  /** Gets the recorder ready for a take; rejects when the device cannot record. */
  prepare(): Promise<void>;
  /** Starts the prepared take; throws when it cannot start. */
  record(): void;
  /** Seconds recorded so far in the running take. */
  recordedSeconds(): number;
  /** Ends the take; resolves with the address of its file, or null when there is none. */
  stop(): Promise<string | null>;
}

/** A loaded sound, for playing back a take or a stored recording. */
export interface SoundHandle {
  play(): void;
  pause(): void;
  release(): void;
}

export interface SoundFacility {
  /**
   * Loads `address`; `onDone` runs once when playback completes, well or not: with the player's
   * message when the sound could not be loaded or played.
   */
  load(address: string, onDone: (error?: string) => void): Promise<SoundHandle>;
}

export interface PermissionRationale {
  title: string;
  message: string;
}

export interface RecordingPermission {
  /**
   * Whether the app may record: the recorder's own answer, or else what the system's question
   * gives on a phone (in the browser the app goes on, and the browser asks at the take).
   */
  ensure(rationale: PermissionRationale): Promise<boolean>;
}
