import { createSigner, type SessionSigner } from './signing';

/**
 * Node (tools and benchmarks run by tsx): RsaKeyHelper alone. Jest loads signer.native.ts, whose
 * native module is not linked in there, so it signs with RsaKeyHelper too, by that file's fallback.
 */
export const signer = createSigner(() => null) satisfies SessionSigner;
