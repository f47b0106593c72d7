#!/usr/bin/env bash
# Rebuilds the app's own pictures in app/public/assets from the SVG sources in
# scripts/assets-src. Output is deterministic: same sources, same bytes.
#
# Needs rsvg-convert (Debian: apt-get install librsvg2-bin) for the vector
# rendering - ImageMagick's built-in SVG reader drops gradients - and
# ImageMagick `convert` for stripping/optimising and the JPEG; cwebp (Debian: apt-get install webp)
# for the WebP copies the first screens show.
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
src="$here/assets-src"
out="$here/../public/assets"

for tool in rsvg-convert convert cwebp; do
  command -v "$tool" >/dev/null || { echo "make-assets: $tool not found" >&2; exit 1; }
done

tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

# png SOURCE TARGET WIDTH HEIGHT [COLOURS]
# COLOURS quantises to a palette (alpha kept) where gradients would bloat the
# file; undithered, because dithered gradients compress badly.
png() {
  local svg="$src/$1.svg" dest="$out/$2" w="$3" h="$4" colours="${5:-}"
  mkdir -p "$(dirname "$dest")"
  rsvg-convert -w "$w" -h "$h" "$svg" -o "$tmp/r.png"
  local opts=(-strip -define png:exclude-chunks=date,time -define png:compression-level=9
              -define png:compression-filter=5 -define png:compression-strategy=1)
  if [[ -n "$colours" ]]; then
    opts+=(-dither None -colors "$colours")
  fi
  convert "$tmp/r.png" "${opts[@]}" "$dest"
}

# jpg SOURCE TARGET WIDTH HEIGHT
jpg() {
  local svg="$src/$1.svg" dest="$out/$2"
  mkdir -p "$(dirname "$dest")"
  rsvg-convert -w "$3" -h "$4" -b '#ECAE1B' "$svg" -o "$tmp/r.png"
  convert "$tmp/r.png" -strip -quality 86 -sampling-factor 4:2:0 -interlace JPEG "$dest"
}

# webp SOURCE TARGET WIDTH HEIGHT [BACKGROUND]
# The pictures of the first screens, at twice the size they are shown (the logo at most 56 units,
# the banner at most 412 wide), in the source's aspect.
webp() {
  local svg="$src/$1.svg" dest="$out/$2" bg="${5:-}"
  mkdir -p "$(dirname "$dest")"
  if [[ -n "$bg" ]]; then
    rsvg-convert -w "$3" -h "$4" -b "$bg" "$svg" -o "$tmp/r.png"
  else
    rsvg-convert -w "$3" -h "$4" "$svg" -o "$tmp/r.png"
  fi
  cwebp -quiet -metadata none -q 82 -alpha_q 90 -m 6 "$tmp/r.png" -o "$dest"
}

# webp-boxed SOURCE TARGET WIDTH HEIGHT BOX_HEIGHT BACKGROUND
# The banner in its aspect, centred on a transparent canvas BOX_HEIGHT tall: the splash's 2:1 box, which the
# picture then fills without distortion; the welcome page cuts the bands away with the banner's own aspect.
webp-boxed() {
  local svg="$src/$1.svg" dest="$out/$2"
  mkdir -p "$(dirname "$dest")"
  rsvg-convert -w "$3" -h "$4" -b "$6" "$svg" -o "$tmp/r.png"
  convert "$tmp/r.png" -background none -gravity center -extent "$3x$5" "$tmp/b.png"
  # Its alpha is lossless; a little lower quality keeps it the size of the banner alone.
  cwebp -quiet -metadata none -q 72 -alpha_q 100 -m 6 "$tmp/b.png" -o "$dest"
}

# Society logo and banners
png logo1                logo/logo1.png                512 512 255
# the page's icon in the browser tab, at twice the 32 units it is drawn
png logo1                logo/logo1-64.png             64 64 255
jpg banner_img           logo/banner_img.jpg           1200 500
png banner_img1          images/banner_img1.png        1200 600 256
webp logo1               logo/logo1.webp               112 112
webp-boxed banner_img    logo/banner_boxed.webp        840 350 420 '#ECAE1B'

# Launcher icons for the web manifest
png app-icon             icons/app-icon-512.png        512 512 255
png app-icon             icons/app-icon-192.png        192 192 255
png app-icon-maskable    icons/app-icon-maskable-512.png 512 512 255

# Menu, button and notification icons; those drawn at most 50 units at twice that size
png profile-user         new_assets/profile-user.png   96 96
png enter-color          new_assets/enter_color.png    96 96
png enter                new_assets/enter.png          192 192
png watching-tv          new_assets/watching-tv.png    192 192
png phone_call           new_assets/phone_call.png     96 96
png logout               new_assets/logout.png         100 100
png quiz-badge           new_assets/quiz.png           96 96
png image_gallery        new_assets/image_gallery.png  96 96
png calendar-grid        new_assets/calendar.png       96 96

png video                images/video.png              320 200
png quiz-sheet           images/quiz.png               192 192
png otp-icon             images/otp-icon.png           192 192
png bulkmail             images/bulkmail.png           192 192

png social_service       icons/social_service.png      96 96
png pranava-om           icons/pranava-om.png          96 96
png pdf                  icons/pdf.png                 192 192
png list_event           icons/list_event.png          96 96
png grid_event           icons/grid_event.png          96 96
png user                 icons/user.png                192 192
# drawn large: it fills a panel 150 units high behind the audio player
png sound-waves          icons/sound-waves.png         512 512 64
png music-file           icons/music-file.png          192 192
png map                  icons/map.png                 96 96
png google-docs          icons/google-docs.png         96 96
png calendar-event       icons/calendar.png            96 96

echo "make-assets: wrote $(find "$out" -type f \( -name '*.png' -o -name '*.jpg' -o -name '*.webp' \) | wc -l) files to $out"
