// A Node test environment whose tests can change the device time zone while they run.
// Jest hands each test file a copy of process.env, so writing TZ there does not reach the
// date functions; this environment writes the real one (Node re-reads TZ when it is set).
const {TestEnvironment} = require('jest-environment-node');

class ZonedNodeEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.savedZone = process.env.TZ;
    this.global.__setTimeZone = zone => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.savedZone === undefined) {
      delete process.env.TZ;
    } else {
      process.env.TZ = this.savedZone;
    }
    await super.teardown();
  }
}

module.exports = ZonedNodeEnvironment;
