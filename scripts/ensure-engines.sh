#!/usr/bin/env bash
# Installs, from Debian's packages, what the Firefox and WebKit journeys drive
# when it is missing and we run as root: Firefox ESR, WebKitGTK's WebKitWebDriver
# (its MiniBrowser comes with libwebkit2gtk) and Xvfb for MiniBrowser's window.
# Otherwise says how to get them. Nothing is downloaded from anywhere else.
set -euo pipefail
minibrowser=${MINIBROWSER_PATH:-/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser}
missing=()
[ -x "${FIREFOX_PATH:-/usr/bin/firefox-esr}" ] || missing+=(firefox-esr)
command -v "${WEBKIT_DRIVER_PATH:-WebKitWebDriver}" >/dev/null 2>&1 && [ -x "$minibrowser" ] || missing+=(webkit2gtk-driver)
command -v Xvfb >/dev/null 2>&1 || missing+=(xvfb)
if [ ${#missing[@]} -eq 0 ]; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing ${missing[*]} for the Firefox and WebKit journeys…" >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >&2
  apt-get install -y -qq "${missing[@]}" >&2
  exit 0
fi
cat >&2 <<MSG
The Firefox and WebKit journeys need ${missing[*]}.
Install them (on Debian or Ubuntu: sudo apt-get install -y ${missing[*]}), then run npm test again.
FIREFOX_PATH, WEBKIT_DRIVER_PATH and MINIBROWSER_PATH point at builds kept elsewhere.
MSG
exit 1
