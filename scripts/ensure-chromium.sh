#!/usr/bin/env bash
# Installs Debian's chromium when no chromium is on PATH (browser tests never download one), and the fonts
# the screenshots are drawn with: the visual check compares them with baselines drawn in Noto Sans CJK SC
# and Noto Color Emoji (the pages use emoji as icons), so every machine must have those two.
set -euo pipefail
need=()
if ! { [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; } && ! command -v chromium >/dev/null 2>&1; then
  need+=(chromium)
fi
has_font() { fc-list "$1" family 2>/dev/null | grep -q .; }
if ! has_font 'Noto Sans CJK SC'; then need+=(fonts-noto-cjk); fi
if ! has_font 'Noto Color Emoji'; then need+=(fonts-noto-color-emoji); fi
if [ ${#need[@]} -eq 0 ]; then exit 0; fi
echo "Installing Debian's ${need[*]} for the browser tests..."
SUDO=""
if [ "$(id -u)" -ne 0 ]; then SUDO="sudo"; fi
$SUDO apt-get update -qq
DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq "${need[@]}" >/dev/null
