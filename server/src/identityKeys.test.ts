import { identityKeysOfToken } from '../../functions/src/identityKeys';
import { identityKeysOfAccount } from './identityKeys';

// The service and the trusted functions are separate packages with one small copy each of the
// identity keys; both must give these fixed keys (SHA-256 of "kind:value" in lower-case hex), which
// the database rules compute too.
const ANA_EMAIL = 'beceff9dfa54ee5af4c4a921147e36fadc52ab46a22f64e2bf1cef6929109063';
const FACEBOOK = '5ec42289f63ac29e771dfd3de23f559499989ecc17414df43f3bd4c548df488f';
const APPLE = '2d255d9fabd988605681d487b08edb1ebb4851c6dde3d31da90963d52c73bc8f';

test.each<[string, { email?: string; facebook?: string; apple?: string }, string[]]>([
  ['an e-mail account', { email: 'ana@example.test' }, [ANA_EMAIL]],
  ['the address in other letter case', { email: 'Ana@Example.TEST' }, [ANA_EMAIL]],
  ['a Facebook account with its address', { email: 'ana@example.test', facebook: 'fb-1234' }, [ANA_EMAIL, FACEBOOK]],
  ['an Apple account without an address', { apple: '001234.abcd' }, [APPLE]],
  ['an account with no identity', {}, []],
])('%s has the same keys in both packages', (_label, identity, keys) => {
  const providers = [
    ...(identity.facebook ? [{ providerId: 'facebook.com', uid: identity.facebook }] : []),
    ...(identity.apple ? [{ providerId: 'apple.com', uid: identity.apple }] : []),
  ];
  const account = { email: identity.email, providerData: [{ providerId: 'password', uid: identity.email ?? 'x' }, ...providers] };
  const token = {
    email: identity.email,
    firebase: { identities: Object.fromEntries(providers.map((provider) => [provider.providerId, [provider.uid]])) },
  };
  expect(identityKeysOfAccount(account)).toEqual(keys);
  expect(identityKeysOfToken(token)).toEqual(keys);
});
