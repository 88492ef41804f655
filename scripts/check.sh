#!/usr/bin/env bash
# Every check of the project, in the order CI runs them. Stops at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$*"; }

step "type check";   npx tsc -b
step "lint";         npx eslint . --max-warnings 0
if [ -f scripts/check-texts.ts ]; then step "texts"; npx tsx scripts/check-texts.ts; fi
step "unit tests";   npx vitest run
step "build";        npx vite build
step "bundle budget"; npx tsx scripts/size.ts
step "browser tests"; CI=1 npx playwright test
