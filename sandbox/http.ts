// Routes of the backend and gateway stand-ins: each handler reads the
// request's fields and returns the answer, which goes out either as a JSON
// object or as JSON text declared as a page, whichever the client expects.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AnswerKind, Endpoint } from '../src/ApiServices/endpoints';
import type { Field } from './control';
import { writeJson, type Json } from './json_writer';
import type { SandboxState } from './state';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT_TYPE = 'text/html; charset=utf-8';

/** Where the sandbox serves the UPI gateway, beside the backend. */
export const GATEWAY = '/upi-gateway';

export class Form {
  constructor(private readonly fields: readonly Field[]) {}

  /** The field's text; the empty text when it was not sent. */
  text(name: string): string {
    const value = this.fields.find(([key]) => key === name)?.[1];
    return value === undefined || value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value);
  }
}

export type Handler = (form: Form, state: SandboxState, request: FastifyRequest) => Json;

/** A stand-in route; its answer goes out as the client of `kind` takes it. */
export function route(app: FastifyInstance, method: 'GET' | 'POST', url: string, kind: AnswerKind, handler: Handler): void {
  app.route({
    method,
    url,
    config: { standIn: true },
    handler: async (request, reply) => {
      const body = writeJson(handler(new Form(request.fields), app.sandbox.state, request));
      return reply.type(kind === 'object' ? JSON_TYPE : TEXT_TYPE).send(body);
    },
  });
}

/** One of the client's endpoints, at the path the client asks for it. */
export function answer(app: FastifyInstance, endpoint: Endpoint, handler: Handler): void {
  route(app, endpoint.method, (endpoint.host === 'gateway' ? GATEWAY : '') + endpoint.path, endpoint.answer, handler);
}
