// Hands Jest the key pool's own cleanup, since globalTeardown takes a module path.
module.exports = require('./keypool').teardown;
