#!/usr/bin/env bash
# Everything CI checks: types, lint, unit tests, the web export and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/setup.sh
exec node scripts/test.mjs "$@"
