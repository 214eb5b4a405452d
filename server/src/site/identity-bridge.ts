// The demo identities of the stand-in's identity pages and the credentials its `login` accepts for them.
import {
  issueAppleAuthorizationCode,
  issueFacebookAccessToken,
  issueGoogleIdToken,
  issueTwitterCode,
  type Provider,
} from '../auth/identity';
import type { StandInContext } from '../context';

export type DemoPerson = { subject: string; name: string; email: string };
type TwitterRequest = { state: string; codeChallenge: string; redirectUri: string };

type Deps = Pick<StandInContext, 'config' | 'db'>;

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

/** The credential as the provider's SDK would hand it to the app, or null when the issuer is unavailable. */
export async function issueCredential(
  deps: Deps,
  provider: Provider,
  person: DemoPerson,
  extra: { nonce?: string; twitter?: TwitterRequest },
): Promise<Record<string, string> | null> {
  switch (provider) {
    case 'facebook':
      return { accessToken: issueFacebookAccessToken(deps, person), userId: person.subject };
    case 'google':
      return { idToken: await issueGoogleIdToken(deps, person), id: person.subject, email: person.email, name: person.name };
    case 'apple': {
      const nonce = extra.nonce ?? '';
      return { authorizationCode: issueAppleAuthorizationCode(deps, person, nonce), user: person.subject, nonce };
    }
    case 'twitter':
      return extra.twitter ? { code: issueTwitterCode(deps, person, extra.twitter) } : null;
  }
}
