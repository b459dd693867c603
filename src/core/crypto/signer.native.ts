import { nodeStyleBackend, type NodeStyleCrypto } from './nodestyle';
import { createSigner, type SessionSigner } from './signing';

/** react-native-quick-crypto (OpenSSL through JSI), loaded on first use; RsaKeyHelper where it is not linked in. */
function quickCrypto() {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded late, so a build without it still starts
    const module = require('react-native-quick-crypto') as { default?: NodeStyleCrypto } & NodeStyleCrypto;
    return nodeStyleBackend(module.default ?? module);
  } catch {
    return null;
  }
}

export const signer = createSigner(quickCrypto) satisfies SessionSigner;
