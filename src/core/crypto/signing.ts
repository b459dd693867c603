/**
 * Signing, verifying and hashing for the signed exchange: one contract, three implementations
 * (`signer.native.ts` over the phone's OpenSSL, `signer.web.ts` over WebCrypto, `signer.ts` on
 * RsaKeyHelper alone), all giving RsaKeyHelper's results (RSASSA-PKCS1-v1_5 with SHA-256 is
 * deterministic, so signatures agree byte for byte).
 *
 * RsaKeyHelper reads every PEM first: what it refuses ends the command as it always has, and what
 * it accepts reaches the platform only as a clean re-encoding (`keyder.ts`). A key the platform
 * will not import is used through RsaKeyHelper instead. Keys are imported once per session; a
 * key held by the platform is not also kept here as numbers or text. Where the platform can also
 * keep the private key across runs (the web's IndexedDB), the session keeps a reference to it in
 * place of the PEM (`hold`).
 */
import { sha256 as ownSha256 } from '@noble/hashes/sha2.js';
import { base64 } from '@scure/base';

import { RsaKeyHelper, type RSAPrivateKey, type RSAPublicKey } from '../rsakeyhelper';
import { modulusBytes, privateKeyInfo, signatureBytes, subjectPublicKeyInfo } from './keyder';

/** What the exchange needs: each call takes the session's key texts as AppEnv keeps them. */
export interface SessionSigner {
  /**
   * The base64 signature of `text`'s UTF-8 bytes with a PEM or a reference from `hold`; throws when
   * the private key cannot be read (or the key referred to is not kept).
   */
  sign(text: string, privateKey: string): Promise<string>;
  /**
   * The text to keep for a session's private key. Where the platform keeps keys itself and takes
   * this one, a reference to the key it now keeps (the PEM is needed no more); otherwise the PEM
   * unchanged. Given at once where there is nothing to import (no keeper, "", a reference).
   */
  hold(privateKeyPem: string): string | Promise<string>;
  /** Deletes the kept key a reference from `hold` points at; nothing for a PEM. */
  forget(privateKey: string): Promise<void>;
  /**
   * Whether `signatureBase64` signs `text`'s UTF-8 bytes (or the bytes given, where the caller has
   * them already). Throws when the public key cannot be read or the signature is not base64; any
   * other mismatch gives false.
   */
  verify(text: string | Uint8Array, signatureBase64: string, publicKeyPem: string): Promise<boolean>;
  /** SHA-256 of the bytes. */
  sha256(bytes: Uint8Array): Promise<Uint8Array>;
  /** Forgets the imported keys; the next command imports the keys it is given. */
  drop(): void;
  /** Which code signs and verifies with the keys in use ("platform" or "RsaKeyHelper"), for tests and benchmarks. */
  readonly engine: () => { sign: SignerEngine | null; verify: SignerEngine | null };
}

export type SignerEngine = 'platform' | 'RsaKeyHelper';

/** A platform's RSA and SHA-256; any call may throw or reject, which sends that key to RsaKeyHelper. */
export interface RsaBackend<Private = unknown, Public = unknown> {
  importPrivate(pkcs8: Uint8Array): Promise<Private> | Private;
  importPublic(spki: Uint8Array): Promise<Public> | Public;
  sign(key: Private, data: Uint8Array): Promise<Uint8Array> | Uint8Array;
  verify(key: Public, signature: Uint8Array, data: Uint8Array): Promise<boolean> | boolean;
  sha256(data: Uint8Array): Promise<Uint8Array> | Uint8Array;
  /** SHA-256 without waiting, where the platform has it (tells keys apart on every command). */
  sha256Now?(data: Uint8Array): Uint8Array;
}

/** Keeps imported private keys for the platform across runs, each under a fresh id. */
export interface KeyKeeper<Private = unknown> {
  /** What a reference to a kept key begins with. */
  readonly prefix: string;
  put(key: Private): Promise<string>;
  get(id: string): Promise<Private | undefined>;
  delete(id: string): Promise<void>;
}

const helper = new RsaKeyHelper();

type PrivateEntry = { platform: unknown } | { own: RSAPrivateKey };
type PublicEntry = { platform: unknown; bytes: number } | { own: RSAPublicKey };

/** One imported key at a time, found again by a digest of its PEM rather than by the text itself. */
class KeySlot<E> {
  private held: { print: string; entry: Promise<E> } | null = null;

  constructor(
    private readonly digest: (bytes: Uint8Array) => Uint8Array,
    private readonly make: (pem: string) => Promise<E>,
  ) {}

  async get(pem: string): Promise<E> {
    const print = hex(this.digest(helper.createUint8ListFromString(pem)));
    if (this.held !== null && this.held.print === print) return this.held.entry;
    // The key of an ended session is not kept while the next one is read (or fails to be).
    const fresh = { print, entry: this.make(pem) };
    this.held = fresh;
    try {
      return await fresh.entry;
    } catch (err) {
      if (this.held === fresh) this.held = null;
      throw err;
    }
  }

  /** Puts another entry in place of the one held for the same key. */
  replace(entry: E): void {
    if (this.held !== null) this.held = { print: this.held.print, entry: Promise.resolve(entry) };
  }

  clear(): void {
    this.held = null;
  }
}

export function hex(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += (b < 16 ? '0' : '') + b.toString(16);
  return s;
}

/**
 * The contract over a platform backend, resolved once on first use; with no backend (or none
 * that works on this engine) everything is RsaKeyHelper's.
 */
export function createSigner(loadBackend: () => RsaBackend | null, loadKeeper: () => KeyKeeper | null = () => null): SessionSigner {
  let resolved: { backend: RsaBackend | null } | null = null;
  const backendOf = () => (resolved ??= { backend: loadBackend() }).backend;
  let resolvedKeeper: { keeper: KeyKeeper | null } | null = null;
  const keeperOf = () => (resolvedKeeper ??= { keeper: backendOf() ? loadKeeper() : null }).keeper;
  /** The id in a reference to a kept key, or null for any other text. */
  const heldId = (text: string) => {
    const keeper = keeperOf();
    return keeper !== null && text.startsWith(keeper.prefix) ? text.slice(keeper.prefix.length) : null;
  };
  /** Kept keys in use this run, by id; the keeper is asked once for each. */
  const heldKeys = new Map<string, Promise<unknown>>();
  let engines: { sign: SignerEngine | null; verify: SignerEngine | null } = { sign: null, verify: null };

  async function sha256(bytes: Uint8Array): Promise<Uint8Array> {
    const backend = backendOf();
    if (backend) {
      try {
        return new Uint8Array(await backend.sha256(bytes));
      } catch {
        // The own digest below gives the same bytes.
      }
    }
    return ownSha256(bytes);
  }

  async function importPrivate(pem: string): Promise<PrivateEntry> {
    const own = helper.parsePrivateKeyFromPem(pem);
    const backend = backendOf();
    const der = backend ? privateKeyInfo(helper.decodePEM(pem), own) : null;
    if (!backend || !der) return { own };
    try {
      return { platform: await backend.importPrivate(der) };
    } catch {
      return { own };
    } finally {
      der.fill(0);
    }
  }

  async function importPublic(pem: string): Promise<PublicEntry> {
    const own = helper.parsePublicKeyFromPem(pem);
    const backend = backendOf();
    if (!backend) return { own };
    try {
      return { platform: await backend.importPublic(subjectPublicKeyInfo(own)), bytes: modulusBytes(own) };
    } catch {
      return { own };
    }
  }

  const fingerprint = (bytes: Uint8Array) => backendOf()?.sha256Now?.(bytes) ?? ownSha256(bytes);
  const privateKeys = new KeySlot(fingerprint, importPrivate);
  const publicKeys = new KeySlot(fingerprint, importPublic);

  function heldKey(id: string): Promise<unknown> {
    let key = heldKeys.get(id);
    if (key === undefined) {
      const found = keeperOf()!.get(id).then((k) => {
        if (k === undefined) throw new Error('signing key not kept');
        return k;
      });
      found.catch(() => heldKeys.get(id) === found && heldKeys.delete(id));
      heldKeys.set(id, (key = found));
    }
    return key;
  }

  const signer: SessionSigner = {
    async sign(text, privateKeyPem) {
      const id = heldId(privateKeyPem);
      if (id !== null) {
        const key = await heldKey(id);
        const signature = base64.encode(new Uint8Array(await backendOf()!.sign(key, helper.createUint8ListFromString(text))));
        engines = { ...engines, sign: 'platform' };
        return signature;
      }
      let entry = await privateKeys.get(privateKeyPem);
      const data = helper.createUint8ListFromString(text);
      const backend = backendOf();
      if ('platform' in entry && backend) {
        try {
          const signature = base64.encode(new Uint8Array(await backend.sign(entry.platform, data)));
          engines = { ...engines, sign: 'platform' };
          return signature;
        } catch {
          // A key the platform took but cannot sign with is RsaKeyHelper's from now on.
          entry = { own: helper.parsePrivateKeyFromPem(privateKeyPem) };
          privateKeys.replace(entry);
        }
      }
      engines = { ...engines, sign: 'RsaKeyHelper' };
      return helper.sign(text, (entry as { own: RSAPrivateKey }).own);
    },

    async verify(text, signatureBase64, publicKeyPem) {
      const entry = await publicKeys.get(publicKeyPem);
      const signature = signatureBytes(signatureBase64);
      const data = typeof text === 'string' ? helper.createUint8ListFromString(text) : text;
      const backend = backendOf();
      if ('platform' in entry && backend) {
        // RsaKeyHelper's rule, so that both give false alike for a signature of the wrong length.
        if (signature.length !== entry.bytes) return false;
        try {
          const verdict = await backend.verify(entry.platform, signature, data);
          engines = { ...engines, verify: 'platform' };
          return verdict === true;
        } catch {
          // Falls through to RsaKeyHelper for this answer.
        }
        engines = { ...engines, verify: 'RsaKeyHelper' };
        return helper.verifyDigest(await sha256(data), helper.parsePublicKeyFromPem(publicKeyPem), signatureBase64);
      }
      engines = { ...engines, verify: 'RsaKeyHelper' };
      return helper.verifyDigest(await sha256(data), (entry as { own: RSAPublicKey }).own, signatureBase64);
    },

    hold(privateKeyPem) {
      const keeper = keeperOf();
      const backend = backendOf();
      if (keeper === null || backend === null || privateKeyPem === '' || heldId(privateKeyPem) !== null) return privateKeyPem;
      return (async () => {
        try {
          const entry = await privateKeys.get(privateKeyPem);
          // RsaKeyHelper's keys are read from the PEM on every run, as before.
          if (!('platform' in entry)) return privateKeyPem;
          // Kept only once the platform has signed with it: a reference has no PEM to fall back on.
          await backend.sign(entry.platform, new Uint8Array());
          const id = await keeper.put(entry.platform);
          heldKeys.set(id, Promise.resolve(entry.platform));
          return keeper.prefix + id;
        } catch {
          return privateKeyPem;
        }
      })();
    },

    async forget(privateKey) {
      const id = heldId(privateKey);
      if (id === null) return;
      heldKeys.delete(id);
      await keeperOf()!.delete(id);
    },

    sha256,

    drop() {
      heldKeys.clear();
      privateKeys.clear();
      publicKeys.clear();
      engines = { sign: null, verify: null };
    },

    engine: () => engines,
  };
  return signer;
}
