import { createSigner, type SessionSigner } from './signing';

/** Engines with neither the phone's native crypto nor WebCrypto (and jest): RsaKeyHelper alone. */
export const signer = createSigner(() => null) satisfies SessionSigner;
