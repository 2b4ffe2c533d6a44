// The booking server's endpoints come in several tables, one per area. Joining them by object
// spread would let a name claimed twice silently replace the first endpoint, so the join refuses
// it and the sandbox does not start.
import type { Endpoint, EndpointTable } from "./dispatch.ts";

export function joinEndpointTables(tables: readonly EndpointTable[]): EndpointTable {
  const joined = new Map<string, Endpoint>();
  for (const table of tables) {
    for (const [name, endpoint] of Object.entries(table)) {
      if (joined.has(name)) throw new Error(`Endpoint ${name} is defined twice`);
      if (endpoint) joined.set(name, endpoint);
    }
  }
  return Object.fromEntries(joined);
}
