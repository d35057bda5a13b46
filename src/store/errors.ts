/** Every failure the store reports is one of these, so callers can tell a bad value from a broken file. */
export class StoreError extends Error {
  override name = 'StoreError';
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

/** Another connection changed what this transaction read or wrote: nothing was written; run it again. */
export class ConflictError extends StoreError {
  override name = 'ConflictError';
}

/** A value that cannot be written: wrong type, unsafe integer, Invalid Date, over a size limit. */
export class EncodeError extends StoreError {
  override name = 'EncodeError';
}

/** Stored bytes that do not form a valid record of the type. */
export class DecodeError extends StoreError {
  override name = 'DecodeError';
}

/** JSON that cannot be imported; nothing of it was written. */
export class ImportError extends StoreError {
  override name = 'ImportError';
}
