#!/bin/sh
# Builds the app's icons from src/assets/brand-mark.svg: the installable web
# app's in public/ and the Android launcher's in android/app/src/main/res.
#
# Needs rsvg-convert (Debian: librsvg2-bin) and ImageMagick's convert (imagemagick).
# Run from anywhere:  sh scripts/pictures/app-icons.sh
# Writes public/icon-192.png, public/icon-512.png (the mark on a clear ground),
# public/icon-maskable-512.png and public/apple-touch-icon.png (the mark on the
# paper colour, kept inside the middle of the square so launchers may crop it);
# for Android, per density, ic_launcher.png (a rounded paper square),
# ic_launcher_round.png (a paper disc) and ic_launcher_foreground.png (the
# adaptive icon's front layer; its back layer is the paper colour in
# values/ic_launcher_background.xml).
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

# Android, in pixels per density: mdpi is 1 px a dp, then 1.5, 2, 3 and 4.
res="$root/android/app/src/main/res"
for density in mdpi:1 hdpi:1.5 xhdpi:2 xxhdpi:3 xxxhdpi:4; do
  name=${density%%:*}
  px() { awk "BEGIN { printf \"%d\", $1 * ${density#*:} + 0.5 }"; }
  dir="$res/mipmap-$name"
  mkdir -p "$dir"
  # Legacy icons, 48 dp: the shape 44 dp across, the mark kept inside it.
  side=$(px 48)
  inset=$(px 2)
  far=$((side - inset - 1))
  corner=$(px 8)
  rsvg-convert -w "$(px 32)" -h "$(px 32)" "$mark" -o "$work/mark.png"
  convert -size "${side}x${side}" xc:none -fill "$paper" \
    -draw "roundrectangle $inset,$inset $far,$far $corner,$corner" \
    "$work/mark.png" -gravity center -composite -depth 8 -strip "$dir/ic_launcher.png"
  rsvg-convert -w "$(px 28)" -h "$(px 28)" "$mark" -o "$work/mark.png"
  convert -size "${side}x${side}" xc:none -fill "$paper" \
    -draw "circle $((side / 2)),$((side / 2)) $((side / 2)),$inset" \
    "$work/mark.png" -gravity center -composite -depth 8 -strip "$dir/ic_launcher_round.png"
  # Adaptive front layer, 108 dp: launchers show the middle 72 dp and may cut it
  # to a circle of 66 dp; the mark's corners stay inside that circle at 50 dp.
  rsvg-convert -w "$(px 50)" -h "$(px 50)" "$mark" -o "$work/mark.png"
  convert -size "$(px 108)x$(px 108)" xc:none "$work/mark.png" -gravity center -composite \
    -depth 8 -strip "$dir/ic_launcher_foreground.png"
done

ls -l "$out"/icon-192.png "$out"/icon-512.png "$out"/icon-maskable-512.png "$out"/apple-touch-icon.png "$res"/mipmap-*/ic_launcher*.png
