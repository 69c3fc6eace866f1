/**
 * The app's jest environment with the process's time zone set for one test file, so code that reads
 * the device zone sees it. A worker runs one file at a time; teardown puts the zone back.
 * Use with the docblock `@jest-environment ./src/api/testing/zone_environment.js` and
 * `@jest-environment-options {"timezone": "Asia/Tokyo"}`.
 */
const BaseEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class ZoneEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.zone = config.projectConfig.testEnvironmentOptions.timezone;
  }

  async setup() {
    this.previous = process.env.TZ;
    if (this.zone) process.env.TZ = this.zone;
    await super.setup();
  }

  async teardown() {
    if (this.previous === undefined) delete process.env.TZ;
    else process.env.TZ = this.previous;
    await super.teardown();
  }
}

module.exports = ZoneEnvironment;
