// The demo identities of the stand-in's identity pages and the credentials its `login` accepts for them.
import {
  issueAppleAuthorizationCode,
  issueFacebookAccessToken,
  issueGoogleIdToken,
  type Provider,
} from '../auth/identity';
import type { StandInContext } from '../context';

export type DemoPerson = { subject: string; name: string; email: string };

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

/** The credential as the provider's SDK would hand it to the app (Twitter's code comes from `issueTwitterCode`). */
export async function issueCredential(
  deps: Deps,
  provider: Exclude<Provider, 'twitter'>,
  person: DemoPerson,
  nonce = '',
): Promise<Record<string, string>> {
  switch (provider) {
    case 'facebook':
      return { accessToken: issueFacebookAccessToken(deps, person), userId: person.subject };
    case 'google':
      return {
        idToken: await issueGoogleIdToken(deps, person),
        id: person.subject,
        email: person.email,
        name: person.name,
      };
    case 'apple':
      return {
        authorizationCode: issueAppleAuthorizationCode(deps, person, nonce),
        user: person.subject,
        nonce,
      };
  }
}
