#!/usr/bin/env bash
# Builds the game and serves it on http://127.0.0.1:4173 (the browser's local storage holds the save).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
npx vite build
echo "Open http://127.0.0.1:${PORT:-4173} in a browser (portrait window or a phone-sized view)."
exec npx vite preview --host 127.0.0.1 --port "${PORT:-4173}" --strictPort
