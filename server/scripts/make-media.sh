#!/usr/bin/env bash
# Generates the demo back-end's sample media into server/media/.
# Needs ffmpeg and ImageMagick (convert). Re-running overwrites the files.
set -euo pipefail
cd "$(dirname "$0")/.."
OUT=media
mkdir -p "$OUT/pictures" "$OUT/saints" "$OUT/audio" "$OUT/video" "$OUT/live" "$OUT/pdf"
FONT=DejaVu-Sans-Bold

# A dozen pictures: soft gradients with a shape and a caption.
pic() { # name size from to shape caption
  local name=$1 size=$2 from=$3 to=$4 shape=$5 caption=$6
  local w=${size%x*} h=${size#*x}
  convert -size "$size" "gradient:$from-$to" \
    -fill 'rgba(255,255,255,0.35)' -draw "$shape" \
    -font "$FONT" -pointsize $(( w / 16 )) -fill white -stroke 'rgba(0,0,0,0.35)' -strokewidth 2 \
    -gravity center -annotate +0+0 "$caption" \
    -quality 78 "$OUT/pictures/$name"
}
pic pic01.jpg 800x600 '#f6d365' '#fda085' 'circle 400,300 400,120' 'Morning Prayer'
pic pic02.jpg 800x600 '#a1c4fd' '#c2e9fb' 'rectangle 120,380 680,520' 'Temple Courtyard'
pic pic03.jpg 800x600 '#84fab0' '#8fd3f4' 'circle 200,200 200,80' 'Annadanam'
pic pic04.jpg 800x600 '#fccb90' '#d57eeb' 'polygon 400,80 700,520 100,520' 'Festival Lamps'
pic pic05.jpg 800x600 '#e0c3fc' '#8ec5fc' 'circle 620,180 620,60' 'Bhajan Evening'
pic pic06.jpg 800x600 '#f093fb' '#f5576c' 'roundrectangle 150,150 650,450 40,40' 'Flower Offering'
pic pic07.jpg 800x600 '#43e97b' '#38f9d7' 'ellipse 400,420 300,90 0,360' 'Garden Walk'
pic pic08.jpg 800x600 '#fa709a' '#fee140' 'circle 400,300 400,60' 'Sunrise'
pic pic09.jpg 600x900 '#30cfd0' '#330867' 'circle 300,300 300,160' 'Procession'
pic pic10.jpg 600x900 '#ffecd2' '#fcb69f' 'rectangle 100,500 500,800' 'Gopuram'
pic pic11.jpg 1200x500 '#a8edea' '#fed6e3' 'ellipse 600,250 500,120 0,360' 'River Ghat'
pic pic12.jpg 1200x500 '#d4fc79' '#96e6a1' 'polygon 100,450 600,60 1100,450' 'Hill Shrine'

# The two saints' pictures.
saint() { # file from to caption
  convert -size 480x600 "gradient:$2-$3" \
    -fill 'rgba(255,255,255,0.55)' -draw 'circle 240,230 240,110' \
    -fill 'rgba(255,255,255,0.45)' -draw 'roundrectangle 110,360 370,600 60,60' \
    -font "$FONT" -pointsize 34 -fill '#5a2d0c' -gravity south -annotate +0+40 "$4" \
    "$OUT/saints/$1"
}
saint swamigal_1374068515_1.png '#ffd194' '#d1913c' 'Sri Daluvan Swamigal'
saint swamigal_1374068515_2.png '#fbd786' '#c6ffdd' 'Sri Meyandan Swamigal'

# A 10-second chord (A major) as MP3.
ffmpeg -y -loglevel error \
  -f lavfi -i "sine=frequency=220:duration=10" -f lavfi -i "sine=frequency=277.18:duration=10" \
  -f lavfi -i "sine=frequency=329.63:duration=10" \
  -filter_complex "[0][1][2]amix=inputs=3,afade=t=in:d=0.5,afade=t=out:st=9:d=1,volume=2" \
  -ac 2 -ar 44100 -b:a 96k "$OUT/audio/chant.mp3"

# A 10-second test pattern with a caption, H.264 baseline + AAC.
ffmpeg -y -loglevel error \
  -f lavfi -i "testsrc2=size=640x360:rate=25:duration=10" -f lavfi -i "sine=frequency=440:duration=10" \
  -vf "drawtext=fontfile=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf:text='Orvanta demo video':fontcolor=white:fontsize=32:box=1:boxcolor=black@0.5:x=(w-tw)/2:y=h-70" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 500k -g 50 \
  -c:a aac -b:a 64k -ac 2 -movflags +faststart "$OUT/video/clip.mp4"

# Live stream: 12 s of video cut into 6 MPEG-TS segments of exactly 2 s.
ffmpeg -y -loglevel error \
  -f lavfi -i "testsrc=size=640x360:rate=25:duration=12" -f lavfi -i "sine=frequency=330:duration=12" \
  -vf "drawtext=fontfile=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf:text='ORVANTA LIVE %{pts\:hms}':fontcolor=white:fontsize=30:box=1:boxcolor=red@0.6:x=20:y=20" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 400k -g 50 -keyint_min 50 -sc_threshold 0 \
  -c:a aac -b:a 64k -ac 2 \
  -f segment -segment_time 2 -segment_format mpegts -reset_timestamps 0 "$OUT/live/seg%d.ts"

# PDFs: a 6-page and a 200-page songbook, written as raw PDF by a small node script.
node scripts/make-pdf.mjs "$OUT/pdf/songbook.pdf" 6 "Orvanta Songbook"
node scripts/make-pdf.mjs "$OUT/pdf/devotional-songs-200.pdf" 200 "Collected Devotional Songs"

du -sh "$OUT"
