/*
 * Calls the root reducer directly, with no store or middleware, so just the state changes are
 * tested. The first group covers how updates merge into the user record; the second covers the
 * starting state, the profile flag, unknown routes and a sign-out that resets all three slices.
 */
import type { UserRecord } from '../cloud/userRecord';
import { focusedRouteNames } from '../navigation/router';
import { isProfileComplete, loggedOut, navigate, push, updateUserData } from './actions';
import { rootReducer } from './rootReducer';

type State = ReturnType<typeof rootReducer>;
/**
 * With undefined as the state each slice falls back to its own initial value. No slice handles
 * this action type, and the cast gets it past AppAction.
 */
const start = (): State => rootReducer(undefined, { type: '@@init' } as never);
const record = (fields: Partial<UserRecord>) => fields as UserRecord;

describe('user record in the store', () => {
  const stored = record({ id: 'u1', userID: 'u1', firstName: 'Mina', gold: 10, photos: ['a', 'b'], agePref: [18, 30] as never });

  test.each<[string, Partial<UserRecord>, Partial<UserRecord>]>([
    ['one field changes, every other stays', { gold: 70 }, { ...stored, gold: 70 }],
    ['a list is replaced whole, not merged', { photos: ['c'] }, { ...stored, photos: ['c'] }],
    ['a nested value is replaced whole', { agePref: [25] as never }, { ...stored, agePref: [25] as never }],
    ['a new field is added', { bio: 'hi' }, { ...stored, bio: 'hi' }],
  ])('%s', (_, update, expected) => {
    const withRecord = rootReducer(start(), updateUserData(stored));
    const next = rootReducer(withRecord, updateUserData(update));
    expect(next.auth.user).toEqual(expected);
    // The earlier state must be untouched: the merge builds a new object instead of writing into
    // the old one.
    expect(withRecord.auth.user).toEqual(stored);
  });

  test('the first update of a run becomes the whole record', () => {
    // The user is null at the start, so the update is laid over an empty object and { gold: 3 }
    // comes out as it went in.
    expect(rootReducer(start(), updateUserData({ gold: 3 })).auth.user).toEqual({ gold: 3 });
  });
});

describe('actions every slice sees', () => {
  test('the initial state: LoadScreen alone, no user, profile not complete', () => {
    const state = start();
    expect(focusedRouteNames(state.nav)).toEqual(['LoadScreen']);
    expect(state.nav.routes).toHaveLength(1);
    expect(state.auth.user).toBeNull();
    expect(state.appSettings.isProfileComplete).toBe(false);
  });

  test('the profile flag follows its action', () => {
    const on = rootReducer(start(), isProfileComplete(true));
    expect(on.appSettings.isProfileComplete).toBe(true);
    expect(rootReducer(on, isProfileComplete(false)).appSettings.isProfileComplete).toBe(false);
  });

  // toBe checks identity, not equal content: combineReducers returns the old root object when no
  // slice changed, so code comparing by reference sees nothing new.
  test.each(['Detail', 'Contact'])('a request for the unknown route %s leaves the state as it was', (name) => {
    const state = rootReducer(start(), navigate('Login'));
    expect(rootReducer(state, navigate(name))).toBe(state);
  });

  test('a sign-out from deep in the app leaves only the sign-in stack on Welcome, no record and the flag down', () => {
    let state = start();
    // Fills all three slices first, so that each check after the sign-out sees a real change:
    // routes, then the record, then the flag.
    for (const action of [navigate('Login'), navigate('FirstScreen'), push('FirstScreen'), updateUserData(record({ id: 'u1', gold: 5 })), isProfileComplete(true)]) {
      state = rootReducer(state, action);
    }
    const after = rootReducer(state, loggedOut());
    expect(after.nav.routes.map((route) => route.name)).toEqual(['LoginStack']);
    expect(focusedRouteNames(after.nav)).toEqual(['LoginStack', 'Welcome']);
    expect(after.auth.user).toBeNull();
    expect(after.appSettings.isProfileComplete).toBe(false);
    // The next account's record starts afresh instead of landing on the old one.
    expect(rootReducer(after, updateUserData({ id: 'u2' })).auth.user).toEqual({ id: 'u2' });
  });
});
