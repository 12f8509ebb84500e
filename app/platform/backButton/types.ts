/** A screen's or a navigator's answer to a back press: true when it took the press. */
export type BackPressHandler = () => boolean;

export interface BackButtonService {
  /**
   * A screen's handler for a back press (the hardware button on a phone, the browser's Back in a
   * browser); the latest registered is asked first. Returns the removal.
   */
  addBackPressListener(handler: BackPressHandler): () => void;
  /** What a press does when no screen takes it; fallbacks too are asked latest first. */
  setFallbackBackPress(handler: BackPressHandler): () => void;
  /**
   * How many screens a navigator could go back through now (`owner` names the navigator), so that
   * a browser's history holds one entry per screen the person can go back to.
   */
  setBackSteps(owner: string, steps: number): void;
  /** Asks the screens' handlers, the latest registered first, until one takes the press. */
  pressBack(): boolean;
  /**
   * The address of the screen shown now (a browser's address bar follows it); null leaves the
   * address as it is.
   */
  setAddress(address: string | null): void;
  /** The address the app was opened at (a browser's), or null once a screen has named its own. */
  startAddress(): string | null;
}
