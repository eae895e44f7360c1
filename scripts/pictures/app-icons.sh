#!/bin/sh
# Builds the installable app's icons in public/ from src/assets/brand-mark.svg.
#
# Needs rsvg-convert (Debian: librsvg2-bin) and ImageMagick's convert (imagemagick).
# Run from anywhere:  sh scripts/pictures/app-icons.sh
# Writes public/icon-192.png, public/icon-512.png (the mark on a clear ground),
# public/icon-maskable-512.png and public/apple-touch-icon.png (the mark on the
# paper colour, kept inside the middle of the square so launchers may crop it).
set -eu

root=$(cd "$(dirname "$0")/../.." && pwd)
mark="$root/src/assets/brand-mark.svg"
out="$root/public"
paper="#FAF7F2"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

# plain SIZE FILE: the mark filling the square, transparent around it.
plain() {
  rsvg-convert -w "$1" -h "$1" "$mark" -o "$work/plain.png"
  convert "$work/plain.png" -strip "$2"
}

# on_paper SIZE MARK_SIZE FILE: the mark centred on a paper square.
on_paper() {
  rsvg-convert -w "$2" -h "$2" "$mark" -o "$work/mark.png"
  convert -size "$1x$1" "xc:$paper" "$work/mark.png" -gravity center -composite \
    -alpha off -strip "$3"
}

plain 192 "$out/icon-192.png"
plain 512 "$out/icon-512.png"
# Maskable icons may be cut to a circle of 80% of the side: the mark keeps to 62%.
on_paper 512 320 "$out/icon-maskable-512.png"
# iOS rounds the corners itself and shows no transparency.
on_paper 180 144 "$out/apple-touch-icon.png"

ls -l "$out"/icon-192.png "$out"/icon-512.png "$out"/icon-maskable-512.png "$out"/apple-touch-icon.png
