#!/usr/bin/env bash
# Builds the web app and serves it with the stand-in API and its demo data.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/setup.sh
port="${STANDIN_PORT:-8790}"
echo "› building the web app"
# A build to try the app with: it says so, or it would not start with its API on loopback.
STANDIN_PORT="$port" KORVANE_TEST_BUILD=1 npm run --silent build:web
echo "› open http://127.0.0.1:${port}/ (Ctrl-C stops)"
exec node standin/cli.mjs --port "$port" --dist dist
