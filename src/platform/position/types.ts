// The phone's position service: a continuous watch and the request to switch to high accuracy.
export interface PositionFix {
  latitude: number;
  longitude: number;
}

export interface WatchOptions {
  enableHighAccuracy: boolean;
  /** Oldest cached fix accepted, in ms. */
  maximumAge: number;
}

export type WatchHandle = number;

export interface PositionService {
  watch(
    onFix: (fix: PositionFix) => void,
    onError: (error: unknown) => void,
    options: WatchOptions,
  ): WatchHandle;
  /** Asks the platform to switch location to high accuracy; exactly one callback runs. */
  requestHighAccuracy(onSuccess: () => void, onFailure: (error: unknown) => void): void;
}
