// Every stand-in the sandbox mounts, in order. Each is a Fastify plugin and
// keeps its state per sandbox instance, so tests can run several at once.
import type { FastifyPluginAsync } from 'fastify';

export const standIns: FastifyPluginAsync[] = [];
