const base = require('../jest.config')

/** Micro-benchmarks: each prints its figures side by side with the baseline it is measured against. */
module.exports = { ...base, rootDir: '..', roots: ['<rootDir>/bench'], testMatch: ['**/*.bench.test.ts'], setupFiles: ['<rootDir>/jest.setup.js'] }
