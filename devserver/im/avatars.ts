import type { FastifyInstance } from 'fastify';
import type { Member, ServiceState } from '../state';

const BACKGROUNDS = ['#dcecf8', '#fbe3e1', '#e3f3e6', '#f6ecd9', '#e9e4f7', '#dff2f3'];
const SKIN = ['#f5d0b5', '#eec3a0', '#f3cdb0'];

/** A portrait: a head and shoulders on a soft background, in a white coat or a dark jacket. */
export function portraitSvg({ key, female, coat }: { key: string; female: boolean; coat: 'white' | 'dark' }): string {
  const n = [...key].reduce((sum, c) => sum + c.charCodeAt(0), 0);
  const background = BACKGROUNDS[n % BACKGROUNDS.length];
  const skin = SKIN[n % SKIN.length];
  const dark = coat === 'dark';
  const cloth = dark ? '#3b4a5e' : '#ffffff';
  const collar = dark ? '#ffffff' : '#8cc4e8';
  const hair = female ? '#3a2a22' : '#26221f';
  const longHair = female
    ? `<path d="M44 70c0-26 16-42 36-42s36 16 36 42v34c-8 6-20 8-36 8s-28-2-36-8z" fill="${hair}"/>`
    : '';
  const topHair = female
    ? `<path d="M50 62c2-18 14-28 30-28s28 10 30 28c-10-8-22-12-34-12-10 0-18 4-26 12z" fill="${hair}"/>`
    : `<path d="M52 62c0-18 12-30 28-30s28 12 28 30c-6-6-16-10-28-10s-22 4-28 10z" fill="${hair}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" fill="${background}"/>
${longHair}
<path d="M20 160c4-30 28-46 60-46s56 16 60 46z" fill="${cloth}"/>
<path d="M66 114l14 22 14-22" fill="none" stroke="${collar}" stroke-width="6" stroke-linejoin="round"/>
<rect x="70" y="92" width="20" height="24" rx="8" fill="${skin}"/>
<ellipse cx="80" cy="68" rx="28" ry="32" fill="${skin}"/>
${topHair}
<circle cx="70" cy="72" r="3" fill="#3a2d28"/>
<circle cx="90" cy="72" r="3" fill="#3a2d28"/>
<path d="M72 86c5 4 11 4 16 0" fill="none" stroke="#c77b6b" stroke-width="3" stroke-linecap="round"/>
</svg>
`;
}

/**
 * A member's avatar, drawn from what the service knows of the member: a white coat for job seekers (nurses,
 * doctors, pharmacists) and a dark jacket for recruiters.
 */
export function avatarSvg(member: Member): string {
  return portraitSvg({
    key: member.member_id,
    female: member.sex === 2,
    coat: member.last_type === 3 ? 'dark' : 'white',
  });
}

/** `GET /im/avatars/<member id>.svg`: the members' avatars. */
export function registerAvatars(app: FastifyInstance, state: ServiceState): void {
  app.get<{ Params: { file: string } }>('/im/avatars/:file', async (request, reply) => {
    const id = /^(\w{1,32})\.svg$/.exec(request.params.file)?.[1];
    const member = id ? state.members.get(id) : undefined;
    if (!member) return reply.code(404).type('text/plain; charset=utf-8').send('头像不存在');
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(avatarSvg(member));
  });
}
