#!/usr/bin/env bash
# The end-to-end tests drive the system Chromium (e2e/chromium.ts finds it the same way): CHROMIUM_PATH, or
# chromium or chromium-browser on PATH. On a machine without one, root with apt-get installs Debian's package;
# anyone else gets one line saying what to install.
set -u

found() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ]
  else
    command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
  fi
}

found && exit 0
if [ -z "${CHROMIUM_PATH:-}" ] && [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "== installing chromium for the end-to-end tests"
  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  found && exit 0
fi
if [ -n "${CHROMIUM_PATH:-}" ]; then
  echo "npm test: CHROMIUM_PATH=$CHROMIUM_PATH is not an executable Chromium; point it at one or unset it." >&2
else
  echo "npm test: no Chromium found; install it (Debian/Ubuntu: apt-get install chromium) or set CHROMIUM_PATH." >&2
fi
exit 1
