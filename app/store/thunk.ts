import type { Action, Middleware } from 'redux';

/** An effect: a function the store runs with its dispatch and state instead of reducing it. */
export type Thunk<S, A extends Action, R = void> = (dispatch: ThunkDispatch<S, A>, getState: () => S) => R;

export interface ThunkDispatch<S, A extends Action> {
  <R>(thunk: Thunk<S, A, R>): R;
  <T extends A>(action: T): T;
}

export function createThunkMiddleware<S>(): Middleware<object, S> {
  return (api) => (next) => (action) =>
    typeof action === 'function' ? action(api.dispatch, api.getState) : next(action);
}
