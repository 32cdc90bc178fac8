#!/usr/bin/env bash
# Writes the community seed's pictures and clips under local-backend/static/community/.
# Deterministic (no dates in the files, fixed test patterns); run again only to change them:
#   bash scripts/seed-assets/build.sh
# Needs Debian's imagemagick and ffmpeg (with libx264).
set -euo pipefail
root="$(cd "$(dirname "$0")/../.." && pwd)"
out="$root/local-backend/static/community"
mkdir -p "$out/avatars" "$out/pictures" "$out/clips"

hues=(0 15 30 45 60 90 120 150 170 190 200 210 220 235 250 265 280 295 310 325 340 350 5 75)
for i in $(seq 1 23); do
  n=$(printf '%02d' "$i")
  h=${hues[$((i - 1))]}
  convert -size 96x96 "xc:hsl($h,55%,60%)" -fill white -gravity center -pointsize 40 \
    -font DejaVu-Sans-Bold -annotate 0 "$n" -strip -define png:exclude-chunks=date,time \
    "$out/avatars/fan$n.png"
done
convert -size 96x96 radial-gradient:'#ffd27a'-'#e8743b' -strip -define png:exclude-chunks=date,time "$out/avatars/demo.png"
convert -size 96x96 xc:'#3b82f6' -fill white -draw 'circle 48,40 48,22' -draw 'ellipse 48,92 30,24 180,360' \
  -strip -define png:exclude-chunks=date,time "$out/avatars/service.png"
convert -size 750x420 gradient:'#1e3a5f'-'#f4a261' -strip -quality 80 "$out/pictures/backdrop.jpg"

# Note pictures in the shapes people post: square, 3:4, 4:3, 9:16, wide.
sizes=(600x600 480x640 640x480 360x640 800x450 600x800 640x640 720x480)
patterns=(gradient:'#ffafbd'-'#ffc3a0' gradient:'#2193b0'-'#6dd5ed' plasma:fractal gradient:'#cc2b5e'-'#753a88'
  gradient:'#ee9ca7'-'#ffdde1' gradient:'#42275a'-'#734b6d' gradient:'#bdc3c7'-'#2c3e50' gradient:'#de6262'-'#ffb88c')
for i in $(seq 1 8); do
  n=$(printf '%02d' "$i")
  p=${patterns[$((i - 1))]}
  [ "$p" = plasma:fractal ] && p='gradient:#56ab2f-#a8e063'
  convert -size "${sizes[$((i - 1))]}" "$p" -fill 'rgba(255,255,255,0.35)' -draw "circle 200,200 260,260" \
    -strip -quality 78 "$out/pictures/pic$n.jpg"
done
convert -size 320x240 gradient:'#fceabb'-'#f8b500' -fill '#333' -gravity center -pointsize 28 \
  -font DejaVu-Sans -annotate 0 'comment' -strip -quality 80 "$out/pictures/comment.jpg"

clip() { # name size pattern
  ffmpeg -v error -y -f lavfi -i "$3=size=$2:rate=15:duration=3" -c:v libx264 -preset veryslow -crf 34 \
    -pix_fmt yuv420p -bitexact -map_metadata -1 -flags +bitexact -movflags +faststart "$out/clips/$1.mp4"
  ffmpeg -v error -y -i "$out/clips/$1.mp4" -frames:v 1 -bitexact -map_metadata -1 -q:v 4 "$out/clips/$1.jpg"
}
clip portrait 360x640 testsrc2
clip landscape 480x270 testsrc
