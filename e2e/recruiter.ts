import type { Member } from '../devserver/state';
import { type PrefSeed, tourSeen } from './fixtures';

/** A recruiter signed in as the sign-in pages leave it, who has seen the tab shell's tour in this version. */
export function touredRecruiterPrefs(m: Member): PrefSeed {
  return { user_token: m.token, user_member_id: m.member_id, userType: 3, ...tourSeen('b') };
}
