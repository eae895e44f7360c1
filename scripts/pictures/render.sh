#!/bin/sh
# Renders the app's three photographs from the POV-Ray scenes in this folder and
# writes them, graded and compressed, into src/assets. Not part of the build: the
# WebP files it writes are committed.
#
# Needs povray (3.7), cwebp (Debian package webp) and ImageMagick's convert.
#   apt-get install -y povray webp imagemagick
# Run:  sh scripts/pictures/render.sh [catalog|drawer|shelves ...]   (default: all three)
# Each picture takes a few minutes on a many-core machine. Frames go to a
# temporary folder (PICTURES_TMP, default /tmp/nookwise-pictures) and are not kept in git.
# QUALITY=0 or 1 gives a quick draft without depth of field.
set -eu

here=$(cd "$(dirname "$0")" && pwd)
assets="$here/../../src/assets"
tmp=${PICTURES_TMP:-/tmp/nookwise-pictures}
quality=${QUALITY:-2}
limit=80000 # bytes a shipped picture may take
mkdir -p "$tmp"

render() { # SCENE WIDTH HEIGHT
  povray +I"$here/$1.pov" +O"$tmp/$1.png" +W"$2" +H"$3" +A0.1 +AM2 +R3 +FN \
    +L"$here" -D -V +WT"$(nproc)" Declare=Quality="$quality" 2>"$tmp/$1.log" || { tail -20 "$tmp/$1.log"; exit 1; }
}

# grade FRAME OUT: what a camera adds to a clean render: a little less colour, a
# soft vignette, and a fine grain that hides the smoothness of computed light.
grade() {
  w=$(identify -format %w "$1")
  h=$(identify -format %h "$1")
  d=$(((w > h ? w : h) * 3 / 2))
  convert "$1" -modulate 101,80,100 \
    \( -size "${d}x${d}" radial-gradient:white-black -gravity center -crop "${w}x${h}+0+0" +repage +level 62%,100% \) \
    -compose multiply -composite -attenuate 0.15 +noise Gaussian "$2"
}

webp() { # FRAME OUT QUALITY: the best quality from QUALITY down that fits the limit
  q=$3
  while :; do
    cwebp -quiet -q "$q" -m 6 -sharp_yuv -metadata none "$1" -o "$2"
    [ "$(wc -c <"$2")" -le "$limit" ] || [ "$q" -le 30 ] && break
    q=$((q - 4))
  done
  echo "$(basename "$2"): $(identify -format '%wx%h' "$1"), q $q, $(wc -c <"$2") bytes"
}

for scene in ${*:-catalog drawer shelves}; do
  case "$scene" in
    catalog)
      # Portrait, filling a phone screen behind the welcome text: a little darker below.
      render catalog 1080 1920
      grade "$tmp/catalog.png" "$tmp/catalog-graded.png"
      convert "$tmp/catalog-graded.png" \( -size 1080x1920 gradient:white-black \
        -sigmoidal-contrast 5x70% +level 70%,100% \) -compose multiply -composite "$tmp/catalog-dark.png"
      webp "$tmp/catalog-dark.png" "$assets/card-catalog.webp" 70
      ;;
    drawer)
      render drawer 960 720
      grade "$tmp/drawer.png" "$tmp/drawer-graded.png"
      webp "$tmp/drawer-graded.png" "$assets/drawer-search.webp" 80
      ;;
    shelves)
      render shelves 960 720
      grade "$tmp/shelves.png" "$tmp/shelves-graded.png"
      webp "$tmp/shelves-graded.png" "$assets/shelves.webp" 80
      ;;
    *) echo "unknown scene: $scene" >&2; exit 2 ;;
  esac
done
