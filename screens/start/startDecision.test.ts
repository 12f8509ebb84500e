/*
 * Checks the opening decision as a pure function of three inputs: the walkthrough key, the stored
 * text and the signed-in uid. The helpers derive each variant from one complete record, so a row
 * differs from the accepted case in a single respect. The table then states the expected kind,
 * with the discard flag or the completeness flag where that kind carries one.
 */
import { decideStart, type StartInputs } from './startDecision';

const completeRecord = {
  id: 'uid-1',
  userId: 'uid-1',
  userID: 'uid-1',
  firstName: 'Ana',
  age: 28,
  email: 'ana@example.com',
  profilePictureURL: 'http://pictures.test/a.jpg',
  gender: 'Female',
};

/**
 * Text goes in untouched, which lets a row supply broken JSON, while an object is serialised
 * first. The default uid equals the complete record's `id`; passing null really means nobody is
 * signed in, since a default replaces only undefined.
 */
function withRecord(record: object | string, signedInUid: string | null = 'uid-1'): StartInputs {
  return {
    walkthroughKey: '{"value":"true"}',
    storedSession: typeof record === 'string' ? record : JSON.stringify(record),
    signedInUid,
  };
}

/**
 * Builds a copy, so the shared record stays whole for the other rows. Dropping `id` leaves
 * `userId` and `userID` in place, and the row still expects sign-in with a discard: neither stands
 * in for `id`.
 */
function without(field: keyof typeof completeRecord): object {
  const { [field]: _dropped, ...rest } = completeRecord;
  return rest;
}

describe('where the app opens', () => {
  test.each`
    case                                          | inputs                                                                       | kind             | discard      | complete
    ${'walkthrough key missing'}                  | ${{ walkthroughKey: null, storedSession: JSON.stringify(completeRecord), signedInUid: 'uid-1' }} | ${'walkthrough'} | ${undefined} | ${undefined}
    ${'walkthrough key empty counts as present'}  | ${{ walkthroughKey: '', storedSession: null, signedInUid: null }}           | ${'signIn'}      | ${false}     | ${undefined}
    ${'no stored record'}                         | ${{ walkthroughKey: '{"value":"true"}', storedSession: null, signedInUid: 'uid-1' }} | ${'signIn'} | ${false} | ${undefined}
    ${'complete record of the signed-in account'} | ${withRecord(completeRecord)}                                                | ${'home'}        | ${undefined} | ${true}
    ${'record without firstName'}                 | ${withRecord(without('firstName'))}                                          | ${'home'}        | ${undefined} | ${false}
    ${'record without age'}                       | ${withRecord(without('age'))}                                                | ${'home'}        | ${undefined} | ${false}
    ${'record without email'}                     | ${withRecord(without('email'))}                                              | ${'home'}        | ${undefined} | ${false}
    ${'record without profilePictureURL'}         | ${withRecord(without('profilePictureURL'))}                                  | ${'home'}        | ${undefined} | ${false}
    ${'record without gender'}                    | ${withRecord(without('gender'))}                                             | ${'home'}        | ${undefined} | ${false}
    ${'record with an empty gender'}              | ${withRecord({ ...completeRecord, gender: '' })}                             | ${'home'}        | ${undefined} | ${false}
    ${'record of another account'}                | ${withRecord(completeRecord, 'uid-2')}                                       | ${'signIn'}      | ${true}      | ${undefined}
    ${'record but nobody signed in'}              | ${withRecord(completeRecord, null)}                                          | ${'signIn'}      | ${true}      | ${undefined}
    ${'unparsable record'}                        | ${withRecord('{"id":"uid-1",')}                                              | ${'signIn'}      | ${true}      | ${undefined}
    ${'JSON that is no record'}                   | ${withRecord('["uid-1"]')}                                                   | ${'signIn'}      | ${true}      | ${undefined}
    ${'record without id'}                        | ${withRecord(without('id'))}                                                 | ${'signIn'}      | ${true}      | ${undefined}
  `('$case', ({ inputs, kind, discard, complete }) => {
    const decision = decideStart(inputs);
    // Must come before the conditional checks below: a wrong kind would otherwise skip them and
    // the row would pass without testing anything.
    expect(decision.kind).toBe(kind);
    // The discard flag separates nothing stored (false) from a stored text that was rejected
    // (true).
    if (decision.kind === 'signIn') expect(decision.discardStoredSession).toBe(discard);
    if (decision.kind === 'home') {
      expect(decision.profileComplete).toBe(complete);
      // The whole parsed record is handed on, even when fields are missing: a record without `age`
      // still opens the home, only with completeness false.
      expect(decision.user).toEqual(JSON.parse(inputs.storedSession));
    }
  });
});
