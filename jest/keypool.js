// RSA pairs made once per run and shared by every test file: a 2048-bit pair costs a quarter of a
// second, and each signed-in test would make two for the cloud's new session.
const { generateKeyPair } = require('node:crypto');
const { mkdtempSync, writeFileSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const PAIRS = 8;

const pair = () =>
  new Promise((resolve, reject) =>
    generateKeyPair(
      'rsa',
      { modulusLength: 2048, publicExponent: 0x10001, publicKeyEncoding: { type: 'spki', format: 'pem' }, privateKeyEncoding: { type: 'pkcs8', format: 'pem' } },
      (err, publicKey, privateKey) => (err ? reject(err) : resolve({ publicKey, privateKey })),
    ),
  );

module.exports = async function makeKeyPool() {
  const dir = mkdtempSync(join(tmpdir(), 'vqr-keys-'));
  const file = join(dir, 'pairs.json');
  writeFileSync(file, JSON.stringify(await Promise.all(Array.from({ length: PAIRS }, pair))), { mode: 0o600 });
  process.env.VQR_TEST_KEY_POOL = file;
  globalThis.__vqrKeyPoolDir = dir;
};

module.exports.teardown = async function removeKeyPool() {
  if (globalThis.__vqrKeyPoolDir) rmSync(globalThis.__vqrKeyPoolDir, { recursive: true, force: true });
};
