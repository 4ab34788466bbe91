/*
 * Turns several kinds of credentials into one kind of answer: a member's public fields together
 * with a token. A sign-in handler checks its input, finds or creates the member in the shared
 * `ServerState`, has a token issued and passes both through `session` and `present`. Routes that
 * act on an existing account start with `requireMember` instead. When a helper yields no body or
 * no member, the handler stops at once and returns `reply`, which tells Fastify that there is no
 * further value to send.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { MemberData } from './data';
import { limitedLoginAccepted } from './limited-login';
import { presentationOf, present } from './present';
import { bodyRecord, isRecord, requireMember, textField, type JsonRecord } from './request-body';
import type { ServerState } from './state';

/**
 * Picks the fields one by one, so the password and the social ids stay out of the answer. The
 * token is a parameter because `addMember` leaves `authorization_token` empty on the member
 * itself. A missing avatar becomes null, while an empty text stays empty.
 */
function session(member: MemberData, token: string): JsonRecord {
  const { id, name, username, avatar } = member;
  return { data: { id, name, username, authorization_token: token, avatar: avatar ?? null } };
}

function refuse(reply: FastifyReply): void {
  void reply.code(401).send({ message: 'Username or password is incorrect.' });
}

/**
 * Sign-in, token check, Facebook and Apple sign-in, sign-up, password reset and account deletion,
 * plus the member's address.
 */
export function registerSessionRoutes(app: FastifyInstance, state: ServerState): void {
  const answer = (member: MemberData, token: string, request: FastifyRequest) =>
    present(session(member, token), presentationOf(request));

  app.post('/login', async (request, reply) => {
    const body = bodyRecord(request, reply);
    if (!body) return reply;
    // The name is matched without regard to case or outer spaces; the password must match exactly.
    const member = state.memberByUsername(textField(body, 'username'));
    const password = textField(body, 'password');
    // Members created by a social sign-in have an empty password, so an empty one must be refused
    // before the comparison, or it would open those accounts. An unknown name and a wrong password
    // get the same answer.
    if (!member || !password || member.password !== password) return refuse(reply);
    return answer(member, state.issueToken(member), request);
  });

  app.post('/verifyToken', async (request, reply) => {
    const body = bodyRecord(request, reply);
    if (!body) return reply;
    const token = textField(body, 'token');
    const member = state.memberForToken(token);
    // The token alone is not enough: it must belong to the username sent with it, compared without
    // regard to case.
    if (!member || member.username.toLowerCase() !== textField(body, 'username').toLowerCase()) {
      return reply.code(401).send({ message: 'Unauthorized' });
    }
    // Hands back the token that was sent instead of issuing another one.
    return answer(member, token, request);
  });

  app.post('/facebookLogin', async (request, reply) => {
    const body = bodyRecord(request, reply);
    if (!body) return reply;
    const facebookId = textField(body, 'id');
    const accessToken = body['access_token'];
    const tokenGiven =
      body['limited_login'] === true
        ? limitedLoginAccepted(body)
        : accessToken === undefined || (typeof accessToken === 'string' && accessToken);
    if (!facebookId || !tokenGiven) return reply.code(401).send({ message: 'Unauthorized' });
    const member = facebookMember(state, facebookId, body);
    return answer(member, state.issueToken(member), request);
  });

  app.post('/appleLogin', async (request, reply) => {
    const body = bodyRecord(request, reply);
    if (!body) return reply;
    const [identity, code, appleId] = ['identity_token', 'authorization_code', 'user'].map((key) =>
      textField(body, key),
    );
    // Stops before the lookup, so an incomplete request neither creates nor links a member.
    if (!identity || !code || !appleId) return reply.code(401).send({ message: 'Unauthorized' });
    const member = appleMember(state, appleId, body);
    return answer(member, state.issueToken(member), request);
  });

  app.post('/deleteAccount', async (request, reply) => {
    const member = requireMember(state, request, reply);
    if (!member) return reply;
    state.removeMember(member);
    return { message: 'The account has been deleted.' };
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
    // Trimmed because `memberByUsername` trims only the name it is asked for: a stored name with
    // outer spaces would never be found again.
    const member = state.addMember({ name, username: email.trim(), password });
    return answer(member, state.issueToken(member), request);
  });

  app.post('/password', async (request, reply) => {
    if (!bodyRecord(request, reply)) return reply;
    // The state is not consulted, so known and unknown addresses get the same answer.
    return { message: 'If this address is registered, a reset link has been sent to it.' };
  });

  app.get('/members/address/default', async (request, reply) => {
    const member = requireMember(state, request, reply);
    if (!member) return reply;
    // A member without a stored address gets an empty object.
    return state.addresses.get(member.id) ?? {};
  });

  app.post('/members/address', async (request, reply) => {
    const member = requireMember(state, request, reply);
    if (!member) return reply;
    const body = bodyRecord(request, reply);
    if (!body) return reply;
    // Replaces the whole address and merges nothing: a field left out of this body is gone
    // afterwards.
    state.addresses.set(member.id, body);
    return body;
  });
}

type SocialId = 'facebook_id' | 'apple_id';

/** The member of a Facebook or Apple id: found by that id, then by e-mail, or created. */
function socialMember(
  state: ServerState,
  key: SocialId,
  socialId: string,
  profile: { email: string; name: string; avatar?: string; fallbackName: string },
): MemberData {
  // The social id goes first, so a returning member is found even when the e-mail is missing or
  // has changed.
  const known = state.members.find((m) => m[key] === socialId);
  if (known) return known;
  const byEmail = profile.email ? state.memberByUsername(profile.email) : undefined;
  if (byEmail) {
    // Stores the id on the existing member, so the next sign-in succeeds at the first lookup
    // without an e-mail.
    byEmail[key] = socialId;
    return byEmail;
  }
  // Without an e-mail the username is built from the social id, for example "facebook-10229". The
  // `avatar` key is left out when undefined, which `session` later reports as null.
  return state.addMember({
    name: profile.name,
    username: profile.email || profile.fallbackName,
    password: '',
    [key]: socialId,
    ...(profile.avatar === undefined ? {} : { avatar: profile.avatar }),
  });
}

function facebookMember(state: ServerState, facebookId: string, profile: JsonRecord): MemberData {
  return socialMember(state, 'facebook_id', facebookId, {
    email: textField(profile, 'email'),
    name: textField(profile, 'name'),
    avatar: isRecord(profile['picture']) ? '' : textField(profile, 'picture'),
    fallbackName: `facebook-${facebookId}`,
  });
}

/** The name and e-mail come only with the first Apple sign-in. */
function appleMember(state: ServerState, appleId: string, body: JsonRecord): MemberData {
  // Empty parts are dropped before joining, so a given name "May" without a family name gives
  // "May" with no trailing space.
  const name = ['given_name', 'family_name'].map((key) => textField(body, key)).filter(Boolean);
  return socialMember(state, 'apple_id', appleId, {
    email: textField(body, 'email'),
    name: name.join(' '),
    fallbackName: `apple-${appleId}`,
  });
}
