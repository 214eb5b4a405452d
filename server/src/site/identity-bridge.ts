// Our link to the API's identity issuer (server/src/auth/identity.ts): demo credentials that its `login` accepts.
import type { StandInContext } from '../context';

export type Provider = 'facebook' | 'google' | 'apple' | 'twitter';
export type DemoPerson = { subject: string; name: string; email: string };
export type TwitterRequest = { state: string; codeChallenge: string; redirectUri: string };

type Deps = Pick<StandInContext, 'config' | 'db'>;
type Identity = { subject: string; name?: string; email?: string };
type IssuerModule = {
  issueFacebookAccessToken?: (deps: Deps, identity: Identity) => string;
  issueGoogleIdToken?: (deps: Deps, identity: Identity) => Promise<string>;
  issueAppleAuthorizationCode?: (deps: Deps, identity: Identity, nonce: string) => string;
  issueTwitterCode?: (deps: Deps, identity: Identity, request: TwitterRequest) => string;
};

// The first identity of each provider belongs to the demo member "student"; the second to nobody yet
// (signing in with it leads to registration). Kept in step with the API's demo data.
const PEOPLE: Record<Provider, DemoPerson[]> = {
  facebook: [
    { subject: 'fb-1000001', name: 'นักเรียน ทดลองใช้', email: 'student@example.com' },
    { subject: 'fb-2000001', name: 'ผู้ใช้ใหม่ Facebook', email: 'new.facebook@example.com' },
  ],
  google: [
    { subject: 'g-1000001', name: 'นักเรียน ทดลองใช้', email: 'student@example.com' },
    { subject: 'g-2000001', name: 'ผู้ใช้ใหม่ Google', email: 'new.google@example.com' },
  ],
  apple: [
    { subject: '001000.student.apple', name: 'นักเรียน ทดลองใช้', email: 'student@example.com' },
    { subject: '002000.guest.apple', name: 'ผู้ใช้ใหม่ Apple', email: 'new.apple@example.com' },
  ],
  twitter: [
    { subject: 'tw-1000001', name: 'นักเรียน ทดลองใช้', email: 'student@example.com' },
    { subject: 'tw-2000001', name: 'ผู้ใช้ใหม่ Twitter', email: 'new.twitter@example.com' },
  ],
};

export function demoPeople(provider: Provider): DemoPerson[] {
  return PEOPLE[provider];
}

async function loadIssuers(): Promise<IssuerModule | null> {
  // Loaded by name so the site keeps working while the API's identity module is absent.
  const modulePath = '../auth/identity';
  try {
    return (await import(modulePath)) as IssuerModule;
  } catch {
    return null;
  }
}

/** The credential as the provider's SDK would hand it to the app, or null when the issuer is unavailable. */
export async function issueCredential(
  deps: Deps,
  provider: Provider,
  person: DemoPerson,
  extra: { nonce?: string; twitter?: TwitterRequest },
): Promise<Record<string, string> | null> {
  const issuers = await loadIssuers();
  if (!issuers) return null;
  const identity: Identity = { subject: person.subject, name: person.name, email: person.email };
  switch (provider) {
    case 'facebook':
      return issuers.issueFacebookAccessToken
        ? { accessToken: issuers.issueFacebookAccessToken(deps, identity), userId: person.subject }
        : null;
    case 'google':
      return issuers.issueGoogleIdToken
        ? { idToken: await issuers.issueGoogleIdToken(deps, identity), id: person.subject, email: person.email, name: person.name }
        : null;
    case 'apple': {
      const nonce = extra.nonce ?? '';
      return issuers.issueAppleAuthorizationCode
        ? { authorizationCode: issuers.issueAppleAuthorizationCode(deps, identity, nonce), user: person.subject, nonce }
        : null;
    }
    case 'twitter':
      return issuers.issueTwitterCode && extra.twitter ? { code: issuers.issueTwitterCode(deps, identity, extra.twitter) } : null;
  }
}
