import type {
  FastifySchema,
  FastifySchemaValidationError,
  FastifyServerOptions,
  RouteShorthandOptions,
} from 'fastify';

import type { ClientError } from './errors';

/**
 * How Fastify checks request schemas here: a value of the wrong type is refused, never turned into
 * another (by default 7 would pass as the text "7"), and a refusal keeps the value it refused, for
 * the answer's message.
 */
export const REQUEST_CHECKS = {
  customOptions: { coerceTypes: false, verbose: true, allowUnionTypes: true },
} satisfies FastifyServerOptions['ajv'];

/** What a request schema refused: the top-level field ('' for the whole part) and the value it held. */
export interface SchemaFault {
  field: string;
  value: unknown;
}

function faultOf(error: FastifySchemaValidationError & { data?: unknown }): SchemaFault {
  const missing = error.params.missingProperty;
  if (error.keyword === 'required' && typeof missing === 'string')
    return { field: missing, value: undefined };
  return { field: error.instancePath.split('/')[1] ?? '', value: error.data };
}

/**
 * A route's request schema together with the answer its refusals get, so that a refused request is
 * answered in the route's own words and not in Fastify's. Only the first refusal is told.
 */
export function checkedBy(schema: FastifySchema, refuse: (fault: SchemaFault) => ClientError) {
  const schemaErrorFormatter: RouteShorthandOptions['schemaErrorFormatter'] = (errors) =>
    refuse(faultOf(errors[0]));
  return { schema, schemaErrorFormatter };
}
