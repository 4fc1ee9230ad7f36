#!/usr/bin/env bash
# Draws the app's artwork once (logo, icons, splash screens, avatar, loading image) with
# ImageMagick and cwebp (Debian packages imagemagick, webp). The outputs
# are committed; nothing at build or run time needs these tools.
set -euo pipefail
cd "$(dirname "$0")/../app"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
BG='#0d0e12'; TEAL='#19d3c5'; PINK='#ff3d7f'

mark() { # size output
  local s=$1 out=$2 r=$(( $1 / 8 ))
  convert -size "${s}x${s}" xc:none -fill "$BG" -draw "roundrectangle 0,0 $((s-1)),$((s-1)) $r,$r" \
    -stroke "$TEAL" -strokewidth $(( s / 40 + 1 )) -fill none \
    -draw "circle $((s/2)),$((s/2)) $((s/2)),$((s/8))" \
    -stroke none -fill "$PINK" -draw "circle $((s/2)),$((s/2)) $((s/2)),$((s/2 - s/14))" \
    -font "$FONT" -fill white -pointsize $(( s * 22 / 100 )) -gravity center -annotate +0+0 'ZVK' \
    "$out"
}

splash() { # width height output
  local w=$1 h=$2 out=$3 m=$(( ($1 < $2 ? $1 : $2) / 3 ))
  mark "$m" /tmp/zvk-mark.png
  convert -size "${w}x${h}" "xc:$BG" /tmp/zvk-mark.png -gravity center -composite "$out"
}

mkdir -p public/images res/android res/ios
# The logo is the largest thing on the first screen, drawn at most 214 CSS px wide: drawn at 1x,
# 2x and 3x of that and packed as lossless WebP (cwebp, Debian package webp), which both phones'
# engines decode natively and which is the smallest of the lossless forms tried for this flat art
# (2x: 6.2 KB, against 8.0 KB for a 256-colour palette PNG). The start page and the login screen
# choose among them with the same srcset and sizes.
for size in 214 428 642; do
  mark "$size" /tmp/zvk-logo.png
  cwebp -quiet -lossless -z 9 -metadata none /tmp/zvk-logo.png -o "public/images/logo-ZVK-$size.webp"
done
mark 512 res/icon.png
mark 48 res/android/icon-mdpi.png
mark 72 res/android/icon-hdpi.png
mark 96 res/android/icon-xhdpi.png
mark 120 res/ios/icon-60@2x.png
mark 152 res/ios/icon-76@2x.png
splash 2732 2732 'res/ios/Default@2x~universal~anyany.png'

# Android 12 and later draw the launch screen themselves: the mark centred on a transparent
# square, within the inner two thirds that the system's round mask keeps.
mark 288 /tmp/zvk-mark.png
convert -size 432x432 xc:none /tmp/zvk-mark.png -gravity center -composite res/android/splash-icon.png
# The App Store icon: 1024 pixels square and opaque.
mark 1024 /tmp/zvk-mark.png
convert -size 1024x1024 "xc:$BG" /tmp/zvk-mark.png -gravity center -composite -alpha off res/ios/icon-1024.png

# Avatar: a head and shoulders in the accent colour.
convert -size 128x128 xc:none -fill '#1f222b' -draw 'circle 64,64 64,0' \
  -fill "$TEAL" -draw 'circle 64,50 64,28' -draw 'ellipse 64,118 40,32 180,360' public/images/avatar.png

# Loading image: eight dots, one bright, turning.
frames=()
for i in $(seq 0 7); do
  args=()
  for j in $(seq 0 7); do
    a=$(awk -v j="$j" 'BEGIN { printf "%.4f", j * 3.14159265 / 4 }')
    x=$(awk -v a="$a" 'BEGIN { printf "%d", 16 + 11 * cos(a) }')
    y=$(awk -v a="$a" 'BEGIN { printf "%d", 16 + 11 * sin(a) }')
    if [ "$j" -eq "$i" ]; then c="$TEAL"; else c='#3a3f4d'; fi
    args+=(-fill "$c" -draw "circle $x,$y $((x + 3)),$y")
  done
  convert -size 32x32 "xc:$BG" "${args[@]}" "/tmp/zvk-loader-$i.png"
  frames+=("/tmp/zvk-loader-$i.png")
done
convert -delay 10 -loop 0 "${frames[@]}" public/images/ajax-loader.gif
