#!/usr/bin/env bash
# Installs what the tests need and runs every check: types, lint, format, unit and browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh
CHROMIUM_PATH=$(bash scripts/chromium.sh)
export CHROMIUM_PATH
# Dates and numbers must not depend on the machine being on UTC.
export TZ=America/Mexico_City
npx tsc --noEmit
npx eslint .
npx prettier --check .
npx vitest run
npx vite build --logLevel warn
npx playwright test
