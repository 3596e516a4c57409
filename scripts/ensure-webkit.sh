#!/usr/bin/env bash
# The WebKit tests drive WebKitGTK's MiniBrowser through WebKitWebDriver on a virtual screen (Xvfb);
# install Debian's packages when any of the three is missing.
set -euo pipefail

minibrowser() {
  [ -n "${WEBKIT_MINIBROWSER:-}" ] && [ -x "$WEBKIT_MINIBROWSER" ] && return 0
  compgen -G '/usr/lib/*/webkit2gtk-*/MiniBrowser' >/dev/null || compgen -G '/usr/lib*/webkit2gtk-*/MiniBrowser' >/dev/null
}

if command -v WebKitWebDriver >/dev/null 2>&1 && command -v Xvfb >/dev/null 2>&1 && minibrowser; then
  exit 0
fi
if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq webkit2gtk-driver xvfb >/dev/null
  exit 0
fi
echo "WebKitWebDriver, Xvfb or MiniBrowser missing. Install them (for example: sudo apt-get install webkit2gtk-driver xvfb) or set WEBKIT_MINIBROWSER." >&2
exit 1
