/*
 * Answers profile requests under the path of the facebookService setting. The access token alone
 * decides whose profile is read; the id in the path is merely compared with it, so a token cannot
 * fetch another person.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { settingPath } from '../settings';
import { profileOfAccessToken } from '../facebook/accessTokens';
import { graphAnswer } from '../facebook/graphProfile';
import { firstValue } from '../api/formFields';
import type { Endpoint } from './index';
import { requestFields } from './requestFields';

type GraphRequest = FastifyRequest<{ Params: { userId: string } }>;

const BAD_TOKEN = { error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } };
const UNSUPPORTED = { error: { message: 'Unsupported get request.', type: 'GraphMethodException', code: 100 } };

/** The graph answer for the person of an access token: "me" or that person's own id, with `fields` and `access_token`. */
export const facebookGraphEndpoint: Endpoint = (app, deps) => {
  if (!deps.facebookStandIn) return;
  const base = settingPath(deps.settings.facebookService).replace(/\/?$/, '/');
  const answer = async (request: GraphRequest, reply: FastifyReply): Promise<FastifyReply> => {
    const fields = requestFields(request);
    const profile = await profileOfAccessToken(deps.store, firstValue(fields, 'access_token'));
    // The token is checked before the id, so a bad token gets 401 whatever id was asked for.
    if (!profile) return reply.code(401).send(BAD_TOKEN);
    const { userId } = request.params;
    if (userId !== 'me' && userId !== profile.id) return reply.code(400).send(UNSUPPORTED);
    // Without `fields` the answer falls back to the id. `no-store` keeps personal data out of
    // caches.
    return reply.header('Cache-Control', 'no-store').send(graphAnswer(profile, firstValue(fields, 'fields') || 'id'));
  };
  // Fastify takes a path with a closing slash as a different route unless configured otherwise, so
  // both forms are registered.
  app.get(`${base}:userId`, answer);
  app.get(`${base}:userId/`, answer);
};
