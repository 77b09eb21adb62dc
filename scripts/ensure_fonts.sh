#!/usr/bin/env bash
# Makes sure the browser draws Hebrew, Arabic, Japanese and Chinese: the app's Latin font falls back to the
# system's, and without these fonts the screenshots of those languages show empty boxes.
set -euo pipefail
missing=()
fc-list :lang=he | grep -q . || missing+=(fonts-dejavu-core)
fc-list :lang=ja | grep -q . || missing+=(fonts-droid-fallback)
if [ "${#missing[@]}" = "0" ]; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing fonts from Debian's packages (${missing[*]})..."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  exit 0
fi
echo "The screenshots need fonts for Hebrew, Arabic and CJK: install Debian's packages ${missing[*]}." >&2
exit 0
