#!/usr/bin/env bash
# Generates the demo back-end's sample media into server/media/ from our own drawings and synthesis:
# pictures (and their small copies for the photo grid), videos, audio, the live stream and the PDFs.
# Needs node, rsvg-convert (Debian: librsvg2-bin) and ffmpeg. Re-running overwrites the files.
set -euo pipefail
cd "$(dirname "$0")/.."
OUT=media
for tool in node rsvg-convert ffmpeg; do
  command -v "$tool" >/dev/null || { echo "make-media: $tool not found" >&2; exit 1; }
done
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$OUT/pictures/thumbs" "$OUT/saints" "$OUT/audio" "$OUT/video" "$OUT/live" "$OUT/pdf"

# webp SVG OUT WIDTH QUALITY
webp() {
  rsvg-convert -w "$3" "$1" -o "$tmp/r.png"
  ffmpeg -nostdin -y -loglevel error -i "$tmp/r.png" -c:v libwebp -quality "$4" -compression_level 6 -map_metadata -1 "$2"
}

# Pictures: one drawing per subject, full size (shown as wide as a phone, at 2x) and a small copy
# for the photo grid's 130 px cells.
node scripts/pictures.mjs "$tmp/svg"
rm -f "$OUT"/pictures/*.jpg "$OUT"/pictures/*.webp "$OUT"/pictures/thumbs/*.webp
while read -r scene w h; do
  case "$scene" in
    saint_*) webp "$tmp/svg/$scene.svg" "$OUT/saints/$scene.webp" "$w" 80 ;;
    *)
      webp "$tmp/svg/$scene.svg" "$OUT/pictures/$scene.webp" "$w" 75
      webp "$tmp/svg/$scene.svg" "$OUT/pictures/thumbs/$scene.webp" $(( w * 2 / 5 )) 70
      ;;
  esac
done < "$tmp/svg/sizes.txt"
rm -f "$OUT"/saints/*.png

# Audio: five pieces, each its own melody and instruments.
rm -f "$OUT"/audio/*.mp3
for piece in morning_bhajan evening_aarti suprabatham guru_vandanam talk_patience; do
  node scripts/audio.mjs "$piece" "$tmp/$piece.wav"
  ffmpeg -nostdin -y -loglevel error -i "$tmp/$piece.wav" -ac 1 -ar 22050 -b:a 48k -map_metadata -1 "$OUT/audio/$piece.mp3"
done

# Videos: 10 s of moving drawings, H.264 baseline + AAC, each with a piece fitting it as its sound.
rm -f "$OUT"/video/*.mp4
video() { # name sound
  node scripts/video-frames.mjs "$1" "$tmp/frames-$1" 10 20
  for f in "$tmp/frames-$1"/*.svg; do rsvg-convert "$f" -o "${f%.svg}.png"; done
  ffmpeg -nostdin -y -loglevel error -framerate 20 -i "$tmp/frames-$1/f%04d.png" -i "$tmp/$2.wav" -t 10 \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -crf 30 -g 40 \
    -c:a aac -b:a 48k -ac 1 -map_metadata -1 -movflags +faststart "$OUT/video/$1.mp4"
}
video festival morning_bhajan
video discourse talk_patience
video eye_camp suprabatham
video procession guru_vandanam
video aarti evening_aarti
video padayatra suprabatham

# Live stream: the pooja at the shrine, 12 s cut into 6 MPEG-TS segments of exactly 2 s that loop.
node scripts/video-frames.mjs live "$tmp/frames-live" 12 25
for f in "$tmp/frames-live"/*.svg; do rsvg-convert "$f" -o "${f%.svg}.png"; done
rm -f "$OUT"/live/*.ts
ffmpeg -nostdin -y -loglevel error -framerate 25 -i "$tmp/frames-live/f%04d.png" -i "$tmp/evening_aarti.wav" -t 12 \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -crf 30 -g 50 -keyint_min 50 -sc_threshold 0 \
  -c:a aac -b:a 48k -ac 1 -map_metadata -1 \
  -f segment -segment_time 2 -segment_format mpegts -reset_timestamps 0 "$OUT/live/seg%d.ts"

# PDFs: a 6-page and a 200-page songbook, written as raw PDF by a small node script.
node scripts/make-pdf.mjs "$OUT/pdf/songbook.pdf" 6 "Orvanta Songbook"
node scripts/make-pdf.mjs "$OUT/pdf/devotional-songs-200.pdf" 200 "Collected Devotional Songs"

du -sh "$OUT"/*
