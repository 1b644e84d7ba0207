import type { FastifyInstance } from 'fastify';
import { hostedCompany, hostedCompanyImages, hostedCompanyManagers } from './api/companies';
import type { Envelope } from './api/endpoint';
import { fail } from './api/endpoint';
import { hostedCompanyPositions, hostedPosition } from './api/jobs';
import { type HostedQuery, hostedResume } from './api/resumes';
import type { Member, ServiceState } from './state';

/**
 * `GET /hosted/<what>/<id>`: the one read-only way from the hosted pages (dist/index.html) to the
 * service's stores. It answers the API's envelope with public fields only, never a token or a phone
 * number. A page that carries the viewer's token in its address sends it as `Authorization: Bearer …`, so
 * that a recruiter also sees the own postings that are not public yet; without it the page sees what
 * anybody may see. A hosted page that needs more of the stores adds a reader here.
 */

/** A reader gets the id of the address and, for the pages that need more of it, its query. */
type Reader = (state: ServiceState, origin: string, id: number, viewer: Member | null, query: HostedQuery) => Envelope;

const READERS: Record<string, Reader> = {
  position: hostedPosition,
  company: hostedCompany,
  'company-positions': hostedCompanyPositions,
  'company-managers': hostedCompanyManagers,
  'company-images': hostedCompanyImages,
  // "/hosted/resume/<candidate>?member=<the address's member id>": the recruiter's view of a resume.
  resume: hostedResume,
};

/** The text values of a request's query; anything else (a repeated key) is left out. */
function textQuery(query: unknown): HostedQuery {
  const entries = Object.entries(typeof query === 'object' && query !== null ? query : {});
  return Object.fromEntries(entries.filter(([, value]) => typeof value === 'string'));
}

export function registerHostedData(app: FastifyInstance, state: ServiceState): void {
  app.get<{ Params: { what: string; id: string } }>('/hosted/:what/:id', async (request, reply) => {
    const reader = Object.hasOwn(READERS, request.params.what) ? READERS[request.params.what] : null;
    const id = /^\d{1,9}$/.test(request.params.id) ? Number(request.params.id) : null;
    const token = /^Bearer ([\w-]{1,64})$/.exec(request.headers.authorization ?? '')?.[1];
    const envelope =
      reader && id !== null
        ? reader(
            state,
            `${request.protocol}://${request.host}`,
            id,
            state.memberByToken(token),
            textQuery(request.query),
          )
        : fail('页面不存在', 404);
    // As the API does, a refusal is an envelope of its own code, so the page shows its message.
    return reply.header('Cache-Control', 'no-store').send(envelope);
  });
}
