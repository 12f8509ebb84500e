import { createHash } from 'node:crypto';

/**
 * A person's sign-in identities outlive each of their accounts: the e-mail address and the
 * Facebook or Apple account. Records that must survive an account's deletion (a ban, a referral
 * reward already paid) are keyed by a one-way hash of an identity, so they name nobody. The same
 * keys are computed by the database rules and the trusted functions from the token, so the form is
 * fixed: SHA-256 of "kind:value" (the address in lower case), in lower-case hex.
 */
export type IdentityKind = 'email' | 'facebook.com' | 'apple.com';

export function identityKey(kind: IdentityKind, value: string): string {
  const normal = kind === 'email' ? value.toLowerCase() : value;
  return createHash('sha256').update(`${kind}:${normal}`).digest('hex');
}

/** The identity keys of an account: its e-mail address and its Facebook and Apple ids. */
export function identityKeysOfAccount(account: { email?: string; providerData: readonly { providerId: string; uid: string }[] }): string[] {
  const keys: string[] = [];
  if (account.email) keys.push(identityKey('email', account.email));
  for (const provider of ['facebook.com', 'apple.com'] as const) {
    const linked = account.providerData.find((info) => info.providerId === provider);
    if (linked?.uid) keys.push(identityKey(provider, linked.uid));
  }
  return keys;
}
