#!/usr/bin/env bash
# Every check, from a fresh machine: installs what is missing, then runs every check at once (scripts/test.mjs).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node.sh

if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "== installing npm packages"
  npm ci --no-audit --no-fund
fi
# Packages built by another Node line (an older checkout) are built again for this one.
if ! node -e "new (require('better-sqlite3'))(':memory:').close()" 2>/dev/null; then
  echo "== building better-sqlite3 for Node $(node --version)"
  npm rebuild better-sqlite3
fi

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  echo "== installing Debian's chromium"
  SUDO=""
  [ "$(id -u)" -eq 0 ] || SUDO="sudo"
  $SUDO apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium >/dev/null
fi

exec node scripts/test.mjs
