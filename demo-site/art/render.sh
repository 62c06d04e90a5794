#!/usr/bin/env bash
# Renders the demo town's sample pictures from their SVG sources with headless Chromium.
set -euo pipefail
cd "$(dirname "$0")"
# Chromium refuses to start as root unless its sandbox is off.
sandbox=()
[ "$(id -u)" -eq 0 ] && sandbox=(--no-sandbox)
for svg in *.svg; do
  name="${svg%.svg}"
  printf '<html><body style="margin:0"><img src="file://%s/%s"></body></html>' "$PWD" "$svg" > "/tmp/render-$name.html"
  chromium --headless "${sandbox[@]}" --disable-gpu --disable-background-networking --disable-component-update \
    --disable-sync --no-first-run --hide-scrollbars --window-size=800,500 \
    --screenshot="$PWD/../public/images/$name.png" "/tmp/render-$name.html" 2>/dev/null
done
