import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { MemberData } from './data';
import { presentationOf, present } from './present';
import { bodyRecord, isRecord, requireMember, textField, type JsonRecord } from './request-body';
import type { ServerState } from './state';

function session(member: MemberData, token: string): JsonRecord {
  const { id, name, username, avatar } = member;
  return { data: { id, name, username, authorization_token: token, avatar: avatar ?? null } };
}

function refuse(reply: FastifyReply): void {
  void reply.code(401).send({ message: 'Username or password is incorrect.' });
}

/** Sign-in, token check, Facebook sign-in, sign-up and password reset, plus the member's address. */
export function registerSessionRoutes(app: FastifyInstance, state: ServerState): void {
  const answer = (member: MemberData, token: string, request: FastifyRequest) =>
    present(session(member, token), presentationOf(request));

  app.post('/login', async (request, reply) => {
    const body = bodyRecord(request, reply);
    if (!body) return reply;
    const member = state.memberByUsername(textField(body, 'username'));
    const password = textField(body, 'password');
    if (!member || !password || member.password !== password) return refuse(reply);
    return answer(member, state.issueToken(member), request);
  });

  app.post('/verifyToken', async (request, reply) => {
    const body = bodyRecord(request, reply);
    if (!body) return reply;
    const token = textField(body, 'token');
    const member = state.memberForToken(token);
    if (!member || member.username.toLowerCase() !== textField(body, 'username').toLowerCase()) {
      return reply.code(401).send({ message: 'Unauthorized' });
    }
    return answer(member, token, request);
  });

  app.post('/facebookLogin', async (request, reply) => {
    const body = bodyRecord(request, reply);
    if (!body) return reply;
    const facebookId = textField(body, 'id');
    const accessToken = body['access_token'];
    const tokenGiven =
      accessToken === undefined || (typeof accessToken === 'string' && accessToken);
    if (!facebookId || !tokenGiven) return reply.code(401).send({ message: 'Unauthorized' });
    const member = facebookMember(state, facebookId, body);
    return answer(member, state.issueToken(member), request);
  });

  app.post('/signUp', async (request, reply) => {
    const body = bodyRecord(request, reply);
    if (!body) return reply;
    const [name, email, password] = ['name', 'email', 'password'].map((k) => textField(body, k));
    if (!name || !email || !password) {
      return reply.code(422).send({ message: 'Name, email and password are required.' });
    }
    if (state.memberByUsername(email)) {
      return reply.code(422).send({ message: 'This email is already registered.' });
    }
    const member = state.addMember({ name, username: email.trim(), password });
    return answer(member, state.issueToken(member), request);
  });

  app.post('/password', async (request, reply) => {
    if (!bodyRecord(request, reply)) return reply;
    return { message: 'If this address is registered, a reset link has been sent to it.' };
  });

  app.get('/members/address/default', async (request, reply) => {
    const member = requireMember(state, request, reply);
    if (!member) return reply;
    return state.addresses.get(member.id) ?? {};
  });

  app.post('/members/address', async (request, reply) => {
    const member = requireMember(state, request, reply);
    if (!member) return reply;
    const body = bodyRecord(request, reply);
    if (!body) return reply;
    state.addresses.set(member.id, body);
    return body;
  });
}

function facebookMember(state: ServerState, facebookId: string, profile: JsonRecord): MemberData {
  const known = state.members.find((m) => m.facebook_id === facebookId);
  if (known) return known;
  const email = textField(profile, 'email');
  const byEmail = email ? state.memberByUsername(email) : undefined;
  if (byEmail) {
    byEmail.facebook_id = facebookId;
    return byEmail;
  }
  const picture = isRecord(profile['picture']) ? '' : textField(profile, 'picture');
  return state.addMember({
    name: textField(profile, 'name'),
    username: email || `facebook-${facebookId}`,
    password: '',
    facebook_id: facebookId,
    avatar: picture,
  });
}
