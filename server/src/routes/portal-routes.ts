/*
 * Passes a signed-in app user to a web page without a second login. The handshake route needs a
 * session and answers with a code as plain text, issued for that session and the requested target.
 * The page route needs no session: it redeems the code, takes the user id from the grant and
 * renders that user's assignments.
 */
import { FastifyInstance, FastifyReply } from 'fastify';
import { asItIs, problemResponses } from '../http/schemas';
import { typedRoutes } from '../http/typed-routes';
import { HandshakeStore } from '../portal/handshake-store';
import { assignmentsPage, expiredPage } from '../portal/portal-page';
import { ASSIGNMENT_SELECT, AssignmentRow } from '../records/schedule-record';
import { ServerContext } from '../server-context';
import { requireSession, sessionOf } from '../session/session-hooks';

/**
 * Checked before the store is asked, so text of another form or length never reaches redeem.
 */
const CODE = /^[A-Za-z0-9_-]{16,128}$/;

/**
 * The handshake hands the app a single-use code; "/HOOPS?<code>" then opens the web portal's page
 * of the code's user without a further login.
 */
export function portalRoutes(scope: FastifyInstance, { db, now }: ServerContext): void {
  const app = typedRoutes(scope);
  const handshakes = new HandshakeStore(db, now);
  const userName = db.prepare('SELECT name FROM users WHERE id = ?');
  const assignmentsOf = db.prepare(`${ASSIGNMENT_SELECT} WHERE a.user_id = ? ORDER BY g.sort_at, g.id`);

  app.get(
    '/rest/app/handshake',
    {
      onRequest: requireSession(),
      schema: {
        querystring: {
          type: 'object',
          required: ['redirect'],
          properties: { redirect: { type: 'string', enum: ['RefereeGameAssignments'] } },
        },
        response: { 200: asItIs, ...problemResponses },
      },
    },
    async (request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(handshakes.issue(sessionOf(request), request.query.redirect)),
  );

  app.get('/HOOPS', { schema: { response: { 200: asItIs, 403: asItIs, ...problemResponses } } }, async (request, reply) => {
    // The code is a bare query without a name, so it is cut from the raw URL: '/HOOPS?CODE&x=1'
    // yields 'CODE'. With no query the code is empty and fails the pattern.
    const query = request.raw.url?.split('?')[1] ?? '';
    const code = query.split('&')[0];
    const grant = CODE.test(code) ? handshakes.redeem(code) : null;
    if (!grant) {
      return html(reply.code(403), expiredPage());
    }
    const user = userName.get(grant.userId) as { name: string };
    const rows = assignmentsOf.all(grant.userId) as AssignmentRow[];
    return html(reply, assignmentsPage(user.name, rows));
  });
}

/**
 * The page's address contains the code, so no-referrer keeps it from being passed on by links. The
 * content policy blocks scripts, images and other loads, and allows inline styles only.
 */
function html(reply: FastifyReply, body: string): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(body);
}
