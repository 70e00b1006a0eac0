// The test environment of every test file: React Native's, plus a local HTTP server that stands in
// for the school's servers. It listens before the test file loads any module, so the app's endpoint
// hosts, read once at load time, already point at it (as a development build points at the local
// school server). Its requests go to the handler that src/core/network/testing/testServer.ts puts
// in place (`schoolTestServer`); until then every request gets a 404.
const { createServer } = require('node:http');

const ReactNativeEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class SchoolServerEnvironment extends ReactNativeEnvironment {
  async setup() {
    await super.setup();
    this.server = createServer((req, res) => {
      const handler = this.global.__schoolServerHandler;
      if (handler) handler(req, res);
      else res.writeHead(404).end();
    });
    await new Promise((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.global.process.env.EXPO_PUBLIC_SCHOOL_SERVER = `http://127.0.0.1:${this.server.address().port}`;
  }

  async teardown() {
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
    // Requests a page left in flight fail on the closed connections a few turns later; they must
    // do so while the file's code still runs, or their 15-second timeout outlives the file and
    // keeps the worker from exiting.
    for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setImmediate(resolve));
    await super.teardown();
  }
};
