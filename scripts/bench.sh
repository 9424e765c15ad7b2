#!/usr/bin/env bash
# Size and speed figures of the app beside a bare Expo app of the same SDK.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/setup.sh
exec node scripts/bench.mjs "$@"
