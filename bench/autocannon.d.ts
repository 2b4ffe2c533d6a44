// The part of autocannon's programmatic interface the load benchmarks use (the package ships no types).
declare module "autocannon" {
  export interface Client {
    setHeaders(headers: Record<string, string>): void;
    setBody(body: string | Buffer): void;
  }

  export interface Histogram {
    average: number;
    p50: number;
    p99: number;
    max: number;
  }

  export interface Options {
    url: string;
    method?: string;
    connections?: number;
    duration?: number;
    timeout?: number;
    /**
     * Called for each connection before it sends, which is how the booking load gives every rider
     * a position of its own.
     */
    setupClient?: (client: Client) => void;
  }

  export interface Result {
    requests: Histogram & { total: number };
    latency: Histogram;
    duration: number;
    /**
     * Timeouts are counted in here too, so adding `timeouts` would count them twice; `non2xx` is
     * separate.
     */
    errors: number;
    timeouts: number;
    non2xx: number;
  }

  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
