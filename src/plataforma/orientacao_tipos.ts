// Keeps the app in portrait.

export interface Orientacao {
  /** Portrait only (upright and upside down where the device allows); never rejects. */
  travarRetrato(): Promise<void>;
}
