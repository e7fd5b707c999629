#!/usr/bin/env bash
# Builds the game and serves it on http://127.0.0.1:${PORT:-4173} (the browser's local storage holds the save).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
exec node scripts/serve.mjs
