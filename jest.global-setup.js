// Dates in tests are read and shown in one fixed zone; a test that needs another says so.
module.exports = () => {
  process.env.TZ = process.env.TEST_TZ || 'America/New_York';
};
