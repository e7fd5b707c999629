#!/usr/bin/env bash
# Every test: types, unit and headless game tests, the production build, then the browser tests in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser
# Game, engine and tests without the DOM library; the web front (and only it) with it.
npm run typecheck
npx vitest run
npx vite build
npx vitest run --config vitest.e2e.config.ts
