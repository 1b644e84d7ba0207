import fastifyWebsocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import { isConversationType, LIMITS, parseWireContent } from '../../src/platform/im/relayProtocol';
import type { ServiceState } from '../state';
import { registerAvatars } from './avatars';
import { Relay } from './relay';
import { registerUploads } from './uploads';

/**
 * The IM service of the local service: the relay at `/ws/im`, uploads and files under `/im`, the avatars;
 * with `testMode` also `/__test/im/drop`, `/__test/im/refuse` and `/__test/im/send`.
 */
export async function registerIm(app: FastifyInstance, state: ServiceState, testMode: boolean): Promise<Relay> {
  const relay = new Relay(state);
  await app.register(fastifyWebsocket, { options: { maxPayload: LIMITS.frame } });
  app.get('/ws/im', { websocket: true }, (socket) => relay.accept(socket));
  app.addHook('preClose', async () => relay.closeAll());
  registerUploads(app, state);
  registerAvatars(app, state);
  if (!testMode) return relay;

  const member = (body: unknown): string | null => {
    const id = (body as { member_id?: unknown } | null)?.member_id;
    return typeof id === 'string' && state.members.has(id) ? id : null;
  };

  /** Closes the member's connection as a lost network would: the client comes back by itself. */
  app.post('/__test/im/drop', async (request, reply) => {
    const id = member(request.body);
    if (!id) return reply.code(400).send({ error: 'member_id: no such member' });
    return { ok: true, dropped: relay.drop(id) };
  });

  /** Refuses the member's next `times` sends (default 1). */
  app.post('/__test/im/refuse', async (request, reply) => {
    const id = member(request.body);
    const times = (request.body as { times?: unknown }).times ?? 1;
    if (!id || !Number.isSafeInteger(times) || (times as number) < 0) {
      return reply.code(400).send({ error: 'needs member_id and times >= 0' });
    }
    relay.refuse(id, times as number);
    return { ok: true };
  });

  /** Delivers a message from a member: {member_id, conversationType, targetId, content} or {…, text}. */
  app.post('/__test/im/send', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const id = member(body);
    const content =
      typeof body.text === 'string'
        ? { kind: 'text' as const, content: body.text, extra: null }
        : parseWireContent(body.content);
    if (!id || !isConversationType(body.conversationType) || typeof body.targetId !== 'string' || !content) {
      return reply.code(400).send({ error: 'needs member_id, conversationType, targetId and text or content' });
    }
    const answer = relay.deliver(id, { conversationType: body.conversationType, targetId: body.targetId, content });
    if (!('uid' in answer)) return reply.code(409).send({ error: answer.message, code: answer.code });
    return { ok: true, ...answer };
  });
  return relay;
}
