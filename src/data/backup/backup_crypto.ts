import { createSHA256 } from 'hash-wasm';

// The envelope stays as the archive format has it, for archives made elsewhere: the key is the password's
// SHA-256 taken 10000 times (no salt), the cipher AES-256-CBC with PKCS7 and a random 16-byte IV up front.
const ROUNDS = 10_000;
const IV_BYTES = 16;
const BLOCK = 16;

export class DecryptError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'DecryptError';
  }
}

type Bytes = Uint8Array<ArrayBuffer>;

export async function deriveKey(password: string): Promise<Bytes> {
  const hasher = await createSHA256();
  let digest: Uint8Array = new TextEncoder().encode(password);
  for (let i = 0; i < ROUNDS; i++) {
    hasher.init();
    hasher.update(digest);
    digest = hasher.digest('binary');
  }
  return new Uint8Array(digest);
}

async function aesKey(password: string, usage: KeyUsage): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', await deriveKey(password), 'AES-CBC', false, [usage]);
}

/** IV, then the AES-256-CBC ciphertext of the whole data. */
export async function encryptData(data: Uint8Array, password: string, iv?: Uint8Array): Promise<Bytes> {
  const enc = new ChunkedEncryptor(password, iv);
  const head = await enc.push(data);
  const tail = await enc.finish();
  const out = new Uint8Array(head.length + tail.length);
  out.set(head);
  out.set(tail, head.length);
  return out;
}

/** The data of an envelope; a wrong password or damaged bytes fail in the cipher. */
export async function decryptData(envelope: Uint8Array, password: string): Promise<Bytes> {
  if (envelope.length < IV_BYTES + 1) throw new DecryptError('数据太短，无法解密');
  const key = await aesKey(password, 'decrypt');
  const iv = envelope.slice(0, IV_BYTES);
  try {
    return new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, key, envelope.slice(IV_BYTES)));
  } catch (err) {
    throw new DecryptError('解密失败：密码错误或文件已损坏', { cause: err });
  }
}

/**
 * Enciphers a stream in pieces with the same bytes as one `encryptData`: whole blocks go out as they come (each
 * piece's last cipher block is the next piece's IV), the rest waits, and the padding comes only at the end.
 */
export class ChunkedEncryptor {
  private key: Promise<CryptoKey>;
  private iv: Bytes;
  private started = false;
  private carry: Bytes = new Uint8Array(0);

  /** `iv` is for tests that compare two ways of enciphering; by default it is drawn at random. */
  constructor(password: string, iv: Uint8Array = crypto.getRandomValues(new Uint8Array(IV_BYTES))) {
    this.key = aesKey(password, 'encrypt');
    this.iv = new Uint8Array(iv);
  }

  /** The enciphered bytes of whole blocks so far (the IV first, on the first call). */
  async push(data: Uint8Array): Promise<Bytes> {
    const all = new Uint8Array(this.carry.length + data.length);
    all.set(this.carry);
    all.set(data, this.carry.length);
    const whole = all.length - (all.length % BLOCK);
    this.carry = all.slice(whole);
    const head = this.started ? new Uint8Array(0) : this.iv.slice();
    this.started = true;
    if (whole === 0) return head;
    // WebCrypto always pads: encipher the whole blocks and drop the padding block it adds.
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv: this.iv }, await this.key, all.subarray(0, whole)));
    const body = sealed.subarray(0, whole);
    this.iv = body.slice(whole - BLOCK);
    const out = new Uint8Array(head.length + body.length);
    out.set(head);
    out.set(body, head.length);
    return out;
  }

  /** The last blocks, with the PKCS7 padding. */
  async finish(): Promise<Bytes> {
    const head = this.started ? new Uint8Array(0) : this.iv.slice();
    this.started = true;
    const last = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv: this.iv }, await this.key, this.carry));
    const out = new Uint8Array(head.length + last.length);
    out.set(head);
    out.set(last, head.length);
    return out;
  }
}

/** "sha256:" and the lower-case hex digest, taken piece by piece. */
export class ChecksumStream {
  private hasher = createSHA256();

  async update(data: Uint8Array): Promise<void> {
    (await this.hasher).update(data);
  }

  async digest(): Promise<string> {
    return `sha256:${(await this.hasher).digest('hex')}`;
  }
}

export async function sha256Checksum(data: Uint8Array): Promise<string> {
  const c = new ChecksumStream();
  await c.update(data);
  return c.digest();
}
