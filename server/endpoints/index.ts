import type { FastifyInstance } from 'fastify';
import type { ServerDeps } from '../serverDeps';

/** Adds paths outside the API envelope (photo upload, share page, safety score, stand-ins of outside services). */
export type Endpoint = (app: FastifyInstance, deps: ServerDeps) => void | Promise<void>;

/** Every such endpoint, each in its own file under server/endpoints/. */
export const endpoints: readonly Endpoint[] = [];
