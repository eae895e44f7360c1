#!/bin/sh
# Renders the app's three photographs from the POV-Ray scenes in this folder and
# writes them, compressed, into src/assets.
#
# Needs povray (3.7), cwebp (Debian package webp) and ImageMagick's convert.
#   apt-get install -y povray webp imagemagick
# Run:  sh scripts/pictures/render.sh [catalog|drawer|shelves ...]   (default: all three)
# Each picture takes a few minutes on a many-core machine. Frames go to a
# temporary folder (PICTURES_TMP, default /tmp/nookwise-pictures) and are not kept in git.
set -eu

here=$(cd "$(dirname "$0")" && pwd)
assets="$here/../../src/assets"
tmp=${PICTURES_TMP:-/tmp/nookwise-pictures}
mkdir -p "$tmp"

render() { # SCENE WIDTH HEIGHT
  povray +I"$here/$1.pov" +O"$tmp/$1.png" +W"$2" +H"$3" +A0.1 +AM2 +R3 +FN \
    +L"$here" -D -V +WT"$(nproc)" 2>"$tmp/$1.log" || { tail -20 "$tmp/$1.log"; exit 1; }
}

webp() { # FRAME OUT QUALITY
  cwebp -quiet -q "$3" -m 6 -sharp_yuv "$1" -o "$2"
  ls -l "$2"
}

for scene in ${*:-catalog drawer shelves}; do
  case "$scene" in
    catalog)
      # Portrait background: darken its lower part so white text stays legible.
      render catalog 900 1600
      convert "$tmp/catalog.png" \( -size 900x1600 gradient:white-black -level 0%,100% \
        -sigmoidal-contrast 4x62% -evaluate max 0.32 \) -compose multiply -composite "$tmp/catalog-dark.png"
      webp "$tmp/catalog-dark.png" "$assets/card-catalog.webp" 62
      ;;
    drawer)
      render drawer 960 720
      webp "$tmp/drawer.png" "$assets/drawer-search.webp" 72
      ;;
    shelves)
      render shelves 960 720
      webp "$tmp/shelves.png" "$assets/shelves.webp" 72
      ;;
    *) echo "unknown scene: $scene" >&2; exit 2 ;;
  esac
done
