import type { FastifyRequest } from 'fastify';
import { queryText } from '../api/envelope';
import { parseFormFields, type FormFields } from '../api/formFields';

/** The query fields of a request, then its form-encoded body fields over them, read as strictly as the API's. */
export function requestFields(request: FastifyRequest): FormFields {
  const fields = parseFormFields(queryText(request.url));
  const body = request.body;
  if (body !== null && typeof body === 'object' && !Buffer.isBuffer(body)) Object.assign(fields, body as FormFields);
  return fields;
}
