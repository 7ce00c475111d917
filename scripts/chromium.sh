#!/usr/bin/env bash
# Finds Debian's Chromium (or the one named by CHROMIUM_PATH); installs it when missing and running as root.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; exit 0; fi
  echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file" >&2; exit 1
fi
found=$(command -v chromium || command -v chromium-browser || true)
if [ -z "$found" ] || ! fc-list 2>/dev/null | grep -i 'Noto Sans CJK' >/dev/null; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
    echo "Installing Debian's chromium and fonts-noto-cjk ..." >&2
    apt-get update -qq >&2
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk >&2
    found=$(command -v chromium || true)
  fi
fi
if [ -z "$found" ]; then
  echo "No Chromium found. Install Debian's 'chromium' package, or set CHROMIUM_PATH to a Chromium executable." >&2
  exit 1
fi
echo "$found"
