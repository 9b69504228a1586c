// Routes of the backend and gateway stand-ins: each handler reads the
// request's fields and returns the answer, which goes out either as a JSON
// object or as JSON text declared as a page, whichever the client expects.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Field } from './control';
import { writeJson, type Json } from './json_writer';
import type { SandboxState } from './state';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT_TYPE = 'text/html; charset=utf-8';

/** How the client takes the answer: decoded by its HTTP client, or as a text that it decodes itself. */
export type AnswerKind = 'object' | 'text';

export class Form {
  constructor(private readonly fields: readonly Field[]) {}

  /** The field's text; the empty text when it was not sent. */
  text(name: string): string {
    const value = this.fields.find(([key]) => key === name)?.[1];
    return value === undefined || value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value);
  }
}

export type Handler = (form: Form, state: SandboxState, request: FastifyRequest) => Json;

export function answer(app: FastifyInstance, method: 'GET' | 'POST', url: string, kind: AnswerKind, handler: Handler): void {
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
