// The booking server's endpoints come in several tables, one per area. Joining them by object
// spread would let a name claimed twice silently replace the first endpoint, so the join refuses
// it and the sandbox does not start; an endpoint no table serves fails to compile.
import type { EndpointName } from "../../../src/protocol/endpoints.ts";
import type { Endpoint, EndpointArea, EndpointTable } from "./dispatch.ts";

type ServedBy<Area> = Area extends unknown ? keyof Area : never;

/** The areas as given when together they serve every endpoint; otherwise a type naming the missing. */
export type CompleteAreas<Areas extends readonly EndpointArea[]> = [
  Exclude<EndpointName, ServedBy<Areas[number]>>,
] extends [never]
  ? Areas
  : { missingEndpoints: Exclude<EndpointName, ServedBy<Areas[number]>> };

export function joinEndpointTables<const Areas extends readonly EndpointArea[]>(
  areas: CompleteAreas<Areas>,
): EndpointTable {
  const joined = new Map<string, Endpoint>();
  for (const area of areas as readonly EndpointArea[]) {
    for (const [name, endpoint] of Object.entries(area)) {
      if (joined.has(name)) throw new Error(`Endpoint ${name} is defined twice`);
      if (endpoint) joined.set(name, endpoint as Endpoint);
    }
  }
  // Complete: `CompleteAreas` lets through only areas that serve every endpoint.
  return Object.fromEntries(joined) as EndpointTable;
}
