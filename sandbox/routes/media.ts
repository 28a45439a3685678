// Pictures for the demo people: a coloured circle with initials, so that picture addresses in
// the records lead somewhere real.
import type { FastifyInstance } from 'fastify';

const COLOURS = ['#394FB7', '#2E8B57', '#B5651D', '#7B3F99', '#C0392B', '#1F7A8C'];

export function avatarSvg(name: string): string {
  const initials = name
    .split('-')
    .map((part) => part.charAt(0).toUpperCase())
    .join('')
    .slice(0, 2);
  const colour = COLOURS[[...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % COLOURS.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    `<circle cx="64" cy="64" r="64" fill="${colour}"/>` +
    '<text x="64" y="80" font-family="sans-serif" font-size="48" fill="#fff" text-anchor="middle">' +
    `${initials}</text></svg>`
  );
}

export function mediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/media/:file', (req, reply) => {
    const m = /^([a-z]+(?:-[a-z]+)*)\.svg$/.exec(req.params.file);
    if (!m) return reply.code(404).send({ Message: 'No such picture.' });
    // A picture of a client is the client's data: like every answer, it is not cached.
    return reply.type('image/svg+xml').send(avatarSvg(m[1]));
  });
}
