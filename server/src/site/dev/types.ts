// What every /__dev/ route is made from: the stand-in's context and the site's in-memory state.
import type { StandInContext } from '../../context';
import type { SiteState } from '../state';

export type DevDeps = { context: StandInContext; state: SiteState };
