#!/usr/bin/env bash
# The browsers the checks drive, from Debian's packages: Chromium for the end-to-end tests, WebKitGTK's
# driver (WebKitWebDriver with MiniBrowser) and a virtual display for the smoke run in WebKit.
# Installs what is missing through apt when run as root; otherwise stops with the one command to run.
set -uo pipefail

missing=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then missing+=(chromium); fi
if ! command -v WebKitWebDriver >/dev/null 2>&1; then missing+=(webkit2gtk-driver); fi
if ! command -v xvfb-run >/dev/null 2>&1; then missing+=(xvfb); fi
[ "${#missing[@]}" -eq 0 ] && exit 0

if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "[browsers] installing ${missing[*]} from Debian's packages" >&2
  if apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null; then exit 0; fi
  echo "[browsers] apt-get could not install ${missing[*]}" >&2
  exit 1
fi
echo "[browsers] the checks need ${missing[*]}; install them first (or set CHROMIUM_PATH for another Chromium):" >&2
echo "  sudo apt-get install -y ${missing[*]}" >&2
exit 1
