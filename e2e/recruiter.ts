import { readFileSync } from 'node:fs';
import type { Member } from '../devserver/state';
import type { PrefSeed } from './fixtures';

const APP_VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

/**
 * A recruiter signed in as the sign-in pages leave it, who has seen the tab shell's tour in this version (one
 * seeding: only the first of a page's seedings applies).
 */
export function touredRecruiterPrefs(m: Member): PrefSeed {
  return { user_token: m.token, user_member_id: m.member_id, userType: 3, [`bfirstOpen${APP_VERSION}`]: true };
}
