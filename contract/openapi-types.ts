import type { ApiEndpointKey } from '../src/app/services/api-endpoints';
import type { JsonSchema } from './json-schema';

/** The OpenAPI document as plain data, ready to be written as YAML or read by a validator. */
export type OpenApiDocument = Record<string, unknown> & {
  paths: Record<string, Record<string, OpenApiOperation>>;
  components: { schemas: Record<string, JsonSchema>; securitySchemes?: Record<string, Record<string, unknown>> };
};

export interface OpenApiOperation {
  operationId: ApiEndpointKey;
  'x-path': string;
  'x-segments': string[];
  parameters: Record<string, unknown>[];
  requestBody?: Record<string, unknown>;
  responses: Record<string, Record<string, unknown>>;
  [extension: string]: unknown;
}
