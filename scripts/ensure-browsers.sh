#!/usr/bin/env bash
# The engines journey also drives Debian's Firefox ESR (or FIREFOX_PATH) and WebKitGTK's WebDriver with
# its MiniBrowser on a virtual X display; install what is missing when root.
set -euo pipefail
missing=()
if [ -z "${FIREFOX_PATH:-}" ] && ! command -v firefox-esr >/dev/null 2>&1; then
  missing+=(firefox-esr)
fi
if ! command -v WebKitWebDriver >/dev/null 2>&1 \
  || [ ! -x "${WEBKIT_MINIBROWSER:-/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser}" ]; then
  missing+=(webkit2gtk-driver)
fi
if ! command -v Xvfb >/dev/null 2>&1; then
  missing+=(xvfb)
fi
if [ ${#missing[@]} -eq 0 ]; then
  exit 0
fi
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "== installing Debian's ${missing[*]}"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
else
  echo "Missing for the engines journey: install Debian's ${missing[*]}." >&2
  exit 1
fi
