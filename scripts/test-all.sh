#!/usr/bin/env bash
# Everything CI checks: lint and format, import boundaries, types, the generated phone projects, unit and
# component tests, the stand-in service's contract tests, the phone bundles, and the browser journeys (Chromium,
# Firefox ESR and WebKitGTK) against a fresh web export. Prints its total time at the end.
set -euo pipefail
cd "$(dirname "$0")/.."

started=$SECONDS
trap 'elapsed=$((SECONDS - started)); echo "== total time: $((elapsed / 60)) min $((elapsed % 60)) s"' EXIT

bash scripts/ensure-chromium.sh
bash scripts/ensure-browsers.sh

echo "== lint and format"
npx biome ci .

echo "== import boundaries (and the check's own tests)"
npm run --silent check:boundaries
node --import tsx --test scripts/check-boundaries.test.ts

echo "== types"
npx tsc -p app --noEmit
npx tsc -p server --noEmit
npx tsc -p server/console --noEmit
npx tsc -p e2e --noEmit
npx tsc -p bench --noEmit
npx tsc -p bench/blank-app --noEmit
npx tsc -p scripts --noEmit

echo "== phone builds (generated into a temporary folder) and the SDK version check"
node --import tsx --test scripts/phone-builds.test.ts

echo "== phone bundles (Android and iOS, offline) without browser-only libraries"
node --import tsx --test scripts/phone-bundles.test.ts

echo "== app tests"
(cd app && npx jest --ci)

echo "== stand-in service tests"
npm run test -w server

echo "== browser journeys"
npm run build:e2e
npm run e2e
