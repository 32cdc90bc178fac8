#!/usr/bin/env bash
# Writes the community seed's drawn avatars under local-backend/static/community/avatars/; its
# photographs and clips come from scripts/seed-assets/build-photos.ts.
# Deterministic (no dates in the files); run again only to change them:
#   bash scripts/seed-assets/build.sh
# Needs Debian's imagemagick.
set -euo pipefail
root="$(cd "$(dirname "$0")/../.." && pwd)"
out="$root/local-backend/static/community"
mkdir -p "$out/avatars"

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
