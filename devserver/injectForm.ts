import type { FastifyInstance } from 'fastify';

/** Posts a multipart form to the service in-process, as the app's upload forms reach it (tests). */
export async function injectForm(app: FastifyInstance, url: string, form: FormData) {
  const request = new Request('http://local/', { method: 'POST', body: form });
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': request.headers.get('content-type')! },
    payload: Buffer.from(await request.arrayBuffer()),
  });
}
