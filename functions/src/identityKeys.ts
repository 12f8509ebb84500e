import { createHash } from 'node:crypto';

/**
 * A person's sign-in identities outlive each of their accounts: the e-mail address and the
 * Facebook or Apple account. Records that must survive an account's deletion (a ban, a referral
 * reward already paid) are keyed by a one-way hash of an identity, so they name nobody. The same
 * keys are computed by the database rules from the token and by the service from the account, so
 * the form is fixed: SHA-256 of "kind:value" (the address in lower case), in lower-case hex.
 */
export type IdentityKind = 'email' | 'facebook.com' | 'apple.com';

export function identityKey(kind: IdentityKind, value: string): string {
  const normal = kind === 'email' ? value.toLowerCase() : value;
  return createHash('sha256').update(`${kind}:${normal}`).digest('hex');
}

interface IdentityClaims {
  email?: unknown;
  firebase?: { identities?: unknown };
}

function firstIdentity(identities: unknown, provider: 'facebook.com' | 'apple.com'): string | null {
  if (typeof identities !== 'object' || identities === null) return null;
  const ids: unknown = (identities as Record<string, unknown>)[provider];
  const first: unknown = Array.isArray(ids) ? ids[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : null;
}

/** The identity keys of a verified ID token: its e-mail address and its Facebook and Apple ids. */
export function identityKeysOfToken(token: IdentityClaims): string[] {
  const keys: string[] = [];
  if (typeof token.email === 'string' && token.email !== '') keys.push(identityKey('email', token.email));
  for (const provider of ['facebook.com', 'apple.com'] as const) {
    const id = firstIdentity(token.firebase?.identities, provider);
    if (id) keys.push(identityKey(provider, id));
  }
  return keys;
}
