/** A position fix, in the datum a phone's location service in China gives (GCJ-02 inside mainland China). */
export interface Position {
  latitude: number;
  longitude: number;
  /** Metres, when the platform says. */
  accuracy: number | null;
  timestamp: number;
}

/** 'unavailable': the platform has no location service at all. */
export type LocationPermission = 'granted' | 'prompt' | 'denied' | 'unknown' | 'unavailable';

export class LocationError extends Error {
  constructor(readonly reason: 'denied' | 'unavailable' | 'timeout' | 'unsupported', message: string) {
    super(message);
    this.name = 'LocationError';
  }
}

export interface LocationService {
  /** One fresh fix at the best accuracy; rejects with a `LocationError` (refused, none, too slow). */
  currentPosition(timeoutMs: number): Promise<Position>;
  /** Position updates until the returned stop is called. */
  watch(onPosition: (p: Position) => void, onError: (e: LocationError) => void): () => void;
  permission(): Promise<LocationPermission>;
}
