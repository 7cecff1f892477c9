// Looks handlers up by endpoint and action.
import { actionEndpoint, type EndpointPath } from '../endpoints.ts';
import type { Handler } from './types.ts';

export type HandlerTable = ReadonlyMap<string, Handler>;

function key(path: string, action: string): string {
  return `${path} ${action}`;
}

function keyOf(handler: Handler): string {
  return key(handler.path ?? actionEndpoint, handler.action);
}

/** Two areas answering the same action on the same endpoint is a mistake. */
export function buildHandlerTable(...groups: ReadonlyArray<readonly Handler[]>): HandlerTable {
  const table = new Map<string, Handler>();
  for (const group of groups) {
    for (const handler of group) {
      const k = keyOf(handler);
      if (table.has(k)) throw new Error(`two handlers for ${k}`);
      table.set(k, handler);
    }
  }
  return table;
}

/** The table with some handlers replaced or added, e.g. by a test. */
export function withHandlers(table: HandlerTable, handlers: readonly Handler[]): HandlerTable {
  const next = new Map(table);
  for (const handler of handlers) next.set(keyOf(handler), handler);
  return next;
}

export function findHandler(table: HandlerTable, path: EndpointPath, action: string): Handler | undefined {
  return table.get(key(path, action));
}
