// Tiles drawn by the worker pool: never more drawings at once than threads, the rest waiting in
// line; the same tile asked for twice drawn once; at most 2,000 drawn tiles kept.
import { afterEach, describe, expect, it } from "vitest";
import type { TileAddress } from "../../../sandbox/maps/basemap-tiles.ts";
import { simulatedRoads } from "../../../sandbox/maps/network.ts";
import { type BasemapTiles, basemapTiles, cachedTiles } from "../../../sandbox/maps/tile-pool.ts";

let tiles: BasemapTiles | undefined;
afterEach(async () => {
  await tiles?.stop();
  tiles = undefined;
});

/** Tiles of Alexandria's streets at zoom 15, distinct by column and row. */
const alexandria = (n: number): TileAddress => ({
  z: 15,
  x: 19_102 + (n % 8),
  y: 13_390 + Math.floor(n / 8),
  scale: 1,
});
/** Tiles far out at sea at zoom 19: nothing to draw, quick. */
const sea = (n: number): TileAddress => ({ z: 19, x: n, y: 0, scale: 1 });
const pngSignature = [0x89, 0x50, 0x4e, 0x47];

describe("the tile pool", () => {
  it("draws at most as many tiles at once as it has threads, and every tile asked for", async () => {
    const pool = basemapTiles(simulatedRoads, 2);
    tiles = pool;
    let most = 0;
    const drawn = await Promise.all(
      Array.from({ length: 24 }, (_, n) => {
        const png = pool.png(alexandria(n));
        most = Math.max(most, pool.drawing);
        return png.then((bytes) => {
          most = Math.max(most, pool.drawing);
          return bytes;
        });
      }),
    );
    expect(most).toBe(2);
    expect(pool.drawing).toBe(0);
    for (const png of drawn) expect([...png.slice(0, 4)]).toEqual(pngSignature);
    expect(new Set(drawn.map((png) => png.byteLength)).size).toBeGreaterThan(1);
  });

  it("answers while it draws: the event loop turns between the drawings", async () => {
    const pool = basemapTiles(simulatedRoads, 2);
    tiles = pool;
    let turns = 0;
    let done = false;
    const spin = () => {
      turns++;
      if (!done) setImmediate(spin);
    };
    setImmediate(spin);
    await Promise.all(Array.from({ length: 16 }, (_, n) => pool.png(alexandria(n))));
    done = true;
    // Drawn on the event loop, the tiles would let it turn at most once per tile.
    expect(turns).toBeGreaterThan(16);
  });

  it("draws a tile asked for again while it is drawn once, and keeps it", async () => {
    const pool = basemapTiles(simulatedRoads, 2);
    tiles = pool;
    const [first, second] = await Promise.all([pool.png(alexandria(0)), pool.png(alexandria(0))]);
    expect(second).toBe(first);
    expect(await pool.png(alexandria(0))).toBe(first);
    expect(pool.cached).toBe(1);
  });

  it(`keeps at most ${cachedTiles} drawn tiles, the least recently asked for dropped first`, async () => {
    const pool = basemapTiles(simulatedRoads);
    tiles = pool;
    const kept = await pool.png(sea(0));
    for (let n = 1; n < cachedTiles + 10; n++) {
      // The first tile, asked for again now and then, stays.
      if (n % 500 === 0) expect(await pool.png(sea(0))).toBe(kept);
      await pool.png(sea(n));
    }
    expect(pool.cached).toBe(cachedTiles);
    expect(await pool.png(sea(0))).toBe(kept);
    const dropped = await pool.png(sea(1));
    expect(pool.cached).toBe(cachedTiles);
    expect(dropped.byteLength).toBeGreaterThan(0);
  }, 60_000);
});
