#!/usr/bin/env bash
# The browser journeys drive Debian's Chromium (or CHROME_PATH); install it when missing and root.
set -euo pipefail
if [ -n "${CHROME_PATH:-}" ] || command -v chromium >/dev/null 2>&1; then
  exit 0
fi
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "== installing Debian's chromium"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
else
  echo "Chromium is missing: install Debian's \"chromium\" package or set CHROME_PATH." >&2
  exit 1
fi
