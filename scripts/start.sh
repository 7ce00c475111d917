#!/usr/bin/env bash
# Installs, builds the app and starts the stand-in service that serves it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh
npx vite build --logLevel warn
exec npx tsx server/main.ts
