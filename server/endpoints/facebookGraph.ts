import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { settingPath } from '../settings';
import { profileOfAccessToken } from '../facebook/accessTokens';
import { graphAnswer } from '../facebook/graphProfile';
import { firstValue } from '../api/formFields';
import type { Endpoint } from './index';
import { requestFields } from './requestFields';

type GraphRequest = FastifyRequest<{ Params: { userId: string } }>;

/** An error answer of the graph, as its documentation gives it ("Handling Errors"), with status 400. */
function graphError(reply: FastifyReply, error: { message: string; type: string; code: number; error_subcode?: number }): FastifyReply {
  return reply.code(400).header('Cache-Control', 'no-store').send({ error: { ...error, fbtrace_id: randomBytes(8).toString('base64url') } });
}

const BAD_TOKEN = { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 };
const unsupported = (id: string) => ({
  message: `Unsupported get request. Object with ID '${id}' does not exist, cannot be loaded due to missing permissions, or does not support this operation.`,
  type: 'GraphMethodException',
  code: 100,
  error_subcode: 33,
});

/**
 * The graph answer for the person of an access token, at <facebookGraphService>: "me" or that person's own id, with
 * `fields` and `access_token`; the graph's error answers for a token it does not know and for another node.
 */
export const facebookGraphEndpoint: Endpoint = (app, deps) => {
  if (!deps.facebookStandIn) return;
  const base = settingPath(deps.settings.facebookGraphService).replace(/\/?$/, '/');
  const answer = async (request: GraphRequest, reply: FastifyReply): Promise<FastifyReply> => {
    const fields = requestFields(request);
    const profile = await profileOfAccessToken(deps.store, firstValue(fields, 'access_token'));
    if (!profile) return graphError(reply, BAD_TOKEN);
    const { userId } = request.params;
    if (userId !== 'me' && userId !== profile.id) return graphError(reply, unsupported(userId.slice(0, 100)));
    return reply.header('Cache-Control', 'no-store').send(graphAnswer(profile, firstValue(fields, 'fields') || 'id'));
  };
  app.get(`${base}:userId`, answer);
  app.get(`${base}:userId/`, answer);
};
