/** Whether the app is in front of the person: on a phone the app state, in a browser the page's visibility. */
export type AppStateName = 'active' | 'background';

export interface AppStateService {
  /** Calls `listener` with each change; returns the removal. */
  addAppStateListener(listener: (state: AppStateName) => void): () => void;
  currentAppState(): AppStateName;
}
