/** Whether the person has the app in front of them: on a phone its app state, in a browser the page's visibility. */
export type AppStateName = 'active' | 'background';

export interface AppStateService {
  /** Called at every change of the state; returns the removal. */
  addAppStateListener(listener: (state: AppStateName) => void): () => void;
  currentAppState(): AppStateName;
  /**
   * Called each time the person turns back to the app: a phone app coming to the front, a browser
   * window getting the focus again (a visible window beside another one never hides). Returns the removal.
   */
  addReturnListener(listener: () => void): () => void;
}
