#!/usr/bin/env bash
# The one gate: type check, lint, unit and sandbox tests, the web build and the browser flows.
set -euo pipefail
cd "$(dirname "$0")/.."

ensure_browser() {
  local need=()
  command -v chromium >/dev/null 2>&1 || need+=(chromium)
  dpkg -s fonts-noto-cjk >/dev/null 2>&1 || need+=(fonts-noto-cjk)
  if [ ${#need[@]} -gt 0 ]; then
    echo "installing ${need[*]}"
    local sudo=""
    [ "$(id -u)" -eq 0 ] || sudo="sudo"
    $sudo apt-get update -qq
    DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq "${need[@]}" >/dev/null
  fi
}

ensure_browser
echo "== type check"; npx tsc --noEmit
echo "== lint"; npx eslint --max-warnings=0 .
echo "== jest (app and sandbox)"; npx jest --ci
echo "== web build"; npm run --silent build:web
echo "== browser flows"; npx playwright test
