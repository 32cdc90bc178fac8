#!/usr/bin/env bash
# Writes the tutorial covers and section pictures of the member seed under local-backend/static/member/.
# Deterministic (gradients only, no dates in the files); run again only to change them:
#   bash scripts/seed-assets/build-member.sh
# Needs Debian's imagemagick.
set -euo pipefail
root="$(cd "$(dirname "$0")/../.." && pwd)"
out="$root/local-backend/static/member"
mkdir -p "$out/tutorials"

# Covers in the home page's 411x528 slot.
covers=("#0f2027-#2c5364" "#c31432-#240b36" "#f7971e-#ffd200")
labels=("构图" "光线" "色彩")
for i in 1 2 3; do
  convert -size 411x528 "gradient:${covers[$((i - 1))]}" -fill white -gravity center -pointsize 72 \
    -font WenQuanYi-Zen-Hei -annotate 0 "${labels[$((i - 1))]}" -strip -quality 82 "$out/tutorials/cover$i.jpg"
done
# Section pictures: 572x714 slides and 600x600 cells.
for i in 1 2 3 4; do
  convert -size 572x714 "gradient:hsl($((i * 70)),60%,55%)-hsl($((i * 70 + 40)),60%,30%)" -fill white -gravity center \
    -pointsize 96 -font DejaVu-Sans-Bold -annotate 0 "$i" -strip -quality 80 "$out/tutorials/slide$i.jpg"
done
for i in 1 2 3 4 5 6; do
  convert -size 600x600 "gradient:hsl($((i * 50)),55%,65%)-hsl($((i * 50 + 30)),55%,40%)" -fill white -gravity center \
    -pointsize 96 -font DejaVu-Sans-Bold -annotate 0 "$i" -strip -quality 80 "$out/tutorials/cell$i.jpg"
done
