#!/usr/bin/env bash
# Every check of the project, in the order CI runs them. Stops at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$*"; }

# The browser tests drive Debian's Chromium; Playwright cannot download its own here.
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    step "install chromium"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "Chromium is missing: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi

# The print roads read the PDFs they print with poppler's pdfinfo and pdftoppm.
if ! command -v pdfinfo >/dev/null 2>&1 || ! command -v pdftoppm >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    step "install poppler-utils"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq poppler-utils >/dev/null
  else
    echo "pdfinfo and pdftoppm are missing: install poppler-utils." >&2
    exit 1
  fi
fi

# The label roads read the codes on the printed pages with zbar's zbarimg.
if ! command -v zbarimg >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    step "install zbar-tools"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq zbar-tools >/dev/null
  else
    echo "zbarimg is missing: install zbar-tools." >&2
    exit 1
  fi
fi

step "type check";    npx tsc -b
step "lint";          npx eslint . --max-warnings 0
if [ -f scripts/check-texts.ts ]; then step "texts"; npx tsx scripts/check-texts.ts; fi
step "unit tests";    npx vitest run
step "build";         npx vite build
step "bundle budget"; npx tsx scripts/size.ts
step "browser tests"; CI=1 npx playwright test
