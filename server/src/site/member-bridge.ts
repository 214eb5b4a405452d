// Our link to the API's member accounts: registration, activation and deletion belong to the API's tables,
// so the member pages call the functions it exports and say so plainly when they are not there.
import type { StandInContext } from '../context';

type Deps = Pick<StandInContext, 'config' | 'db'>;
export type NewMember = {
  display: string;
  email?: string;
  phone?: string;
  password?: string;
  /** The provider's credential as the registration address carried it (Facebook access token, Google or Apple ID token, Twitter code). */
  social?: { provider: string; credential: string };
};
type MemberModule = {
  registerMember?: (deps: Deps, member: NewMember) => { userId: number } | Promise<{ userId: number }>;
  activateMember?: (deps: Deps, userId: number) => boolean | Promise<boolean>;
  deleteMember?: (deps: Deps, login: { username: string; password: string }) => boolean | Promise<boolean>;
};
type TokenModule = {
  checkActivationToken?: (config: Deps['config'], token: string) => Promise<{ kind: string; userId?: number }>;
};

async function load<T>(modulePath: string): Promise<T | null> {
  try {
    return (await import(modulePath)) as T;
  } catch {
    return null;
  }
}

export class MemberServiceMissing extends Error {}

async function members(): Promise<MemberModule> {
  const found = await load<MemberModule>('../auth/members');
  return found ?? {};
}

export async function registerMember(deps: Deps, member: NewMember): Promise<{ userId: number }> {
  const { registerMember: register } = await members();
  if (!register) throw new MemberServiceMissing('registerMember');
  return register(deps, member);
}

export async function deleteMember(deps: Deps, login: { username: string; password: string }): Promise<boolean> {
  const { deleteMember: remove } = await members();
  if (!remove) throw new MemberServiceMissing('deleteMember');
  return remove(deps, login);
}

/** Activates the member of an activation (or member) token; false when the token is not valid. */
export async function activateWithToken(context: StandInContext, token: string): Promise<boolean> {
  const tokens = await load<TokenModule>('../auth/tokens');
  let userId: number | undefined;
  if (tokens?.checkActivationToken) {
    const check = await tokens.checkActivationToken(context.config, token);
    if (check.kind === 'valid') userId = check.userId;
  }
  if (userId === undefined) userId = (await context.verifyAccessToken(token))?.userId;
  if (userId === undefined) return false;
  const { activateMember } = await members();
  if (!activateMember) throw new MemberServiceMissing('activateMember');
  return activateMember(context, userId);
}
