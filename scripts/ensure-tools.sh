#!/usr/bin/env bash
# Installs the Debian tools the label tests read printed PDFs with (poppler's
# pdftoppm and pdftotext, zbar's zbarimg) when they are missing and we run as
# root; otherwise says how to get them.
set -euo pipefail
missing=()
command -v pdftoppm >/dev/null 2>&1 && command -v pdftotext >/dev/null 2>&1 || missing+=(poppler-utils)
command -v zbarimg >/dev/null 2>&1 || missing+=(zbar-tools)
if [ ${#missing[@]} -eq 0 ]; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing ${missing[*]} for the label tests…" >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >&2
  apt-get install -y -qq --no-install-recommends "${missing[@]}" >&2
  exit 0
fi
cat >&2 <<MSG
The label tests need ${missing[*]}.
Install them (on Debian or Ubuntu: sudo apt-get install -y ${missing[*]}), then run npm test again.
MSG
exit 1
