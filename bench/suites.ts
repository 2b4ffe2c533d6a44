// Every benchmark `npm run bench` runs, in order.
import { assignedTaxiBenchmark } from "./assigned-taxi.bench.ts";
import { bookingLoadBenchmark } from "./booking-load.bench.ts";
import { firstScreenBenchmark, sharedRidePageBenchmark } from "./first-screen.bench.ts";
import { freshCloneBenchmark } from "./fresh-clone.bench.ts";
import { fuzzBenchmark } from "./fuzz.bench.ts";
import { hostileCoordinatesBenchmark } from "./hostile-coordinates.bench.ts";
import { lighthouseBenchmark } from "./lighthouse.bench.ts";
import { mapEngineBenchmark } from "./map-engine.bench.ts";
import { mapsBenchmark } from "./maps.bench.ts";
import { pushRegistrationBenchmark } from "./push-registration.bench.ts";
import { relabelBenchmark } from "./relabel.bench.ts";
import { repeatVisitBenchmark } from "./repeat-visit.bench.ts";
import { soakBenchmark } from "./soak.bench.ts";
import { startUpBenchmark } from "./start-up.bench.ts";
import { taxiMarkersBenchmark } from "./taxi-markers.bench.ts";
import { tileFloodBenchmark } from "./tile-flood.bench.ts";
import type { Benchmark } from "./types.ts";

/**
 * A benchmark takes part only if it is both imported above and listed here. Loading this module
 * already fixes the soak's settings, since soak.bench.ts reads SOAK_RIDERS and SOAK_MINUTES at
 * import, so they must be set beforehand. The start-up, taxi-marker, tile-flood and soak entries
 * each open their own server or page inside run() and close it before returning, so none of them
 * needs an earlier entry to have run. The soak's riders alone take ten minutes by default, which
 * holds up the entries after it.
 */
export const benchmarks: readonly Benchmark[] = [
  firstScreenBenchmark,
  sharedRidePageBenchmark,
  mapEngineBenchmark,
  relabelBenchmark,
  mapsBenchmark,
  hostileCoordinatesBenchmark,
  taxiMarkersBenchmark,
  assignedTaxiBenchmark,
  startUpBenchmark,
  lighthouseBenchmark,
  repeatVisitBenchmark,
  bookingLoadBenchmark,
  pushRegistrationBenchmark,
  tileFloodBenchmark,
  soakBenchmark,
  fuzzBenchmark,
  freshCloneBenchmark,
];
