#!/usr/bin/env bash
# Re-exports the app's pictures from the SVG sources in this folder into src/assets/img/.
# Run by hand after editing a source; the exported files are committed, the build does not run this.
# Debian packages: librsvg2-bin pngquant imagemagick fonts-liberation fonts-thai-tlwg fonts-noto-cjk
set -euo pipefail

art="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
out="$art/../src/assets/img"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$out"

# Renders an SVG and writes it as an 8-bit palette PNG.
# $1: source name without .svg, $2: output path, further arguments go to rsvg-convert.
png() {
  local src="$1" dest="$2"
  shift 2
  rsvg-convert "$@" "$art/$src.svg" -o "$tmp/$src.png"
  pngquant --quality 80-98 --speed 1 --strip --force --output "$dest" "$tmp/$src.png"
}

for name in logo-white logo-white-drawer logo-color login-logo noimage \
  product-verify-button dealer-signup-button shopping-trolley cart-added profile \
  in-cosmetics-2013-gold in-cosmetics-2015-silver price-check \
  camera_overlay camera_overlay_en camera_overlay_th camera_overlay_cn; do
  png "$name" "$out/$name.png"
done

png icon "$out/favicon.png" --width 64 --height 64
# The native icon source stays full colour: the platform tools scale it down themselves.
rsvg-convert --width 1024 --height 1024 "$art/icon.svg" -o "$art/icon-1024.png"

rsvg-convert "$art/promotion-noimage.svg" -o "$tmp/promotion-noimage.png"
convert "$tmp/promotion-noimage.png" -strip -interlace Plane -sampling-factor 4:2:0 -quality 85 \
  "$out/promotion-noimage.jpg"

ls -l "$out" "$art/icon-1024.png"
