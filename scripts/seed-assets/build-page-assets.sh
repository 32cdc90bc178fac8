#!/usr/bin/env bash
# Writes the pictures that the pages' data name by object key (core/blocks/pageAssetKeys.ts)
# under local-backend/static/cdn/. Deterministic; run again only to change them:
#   bash scripts/seed-assets/build-page-assets.sh
# Needs Debian's imagemagick.
set -euo pipefail
root="$(cd "$(dirname "$0")/../.." && pwd)"
out="$root/local-backend/static/cdn/u/pebbloai/pages"
mkdir -p "$out"
L='fill="none" stroke="#2b2b2b" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"'
G='fill="none" stroke="#9a9a9a" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"'
HEART='M12 20.3l-1.2-1.1C6.4 15.3 3.5 12.7 3.5 9.4 3.5 6.8 5.6 4.7 8.2 4.7c1.5 0 2.9.7 3.8 1.8.9-1.1 2.3-1.8 3.8-1.8 2.6 0 4.7 2.1 4.7 4.7 0 3.3-2.9 5.9-7.3 9.8L12 20.3z'
STAR='M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z'

icon() { # name body: an 80×80 PNG from a 24-unit SVG drawing
  printf '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 24 24">%s</svg>' "$2" \
    | convert -background none -density 300 svg:- -resize 80x80 -strip -define png:exclude-chunks=date,time "$out/$1.png"
}
icon back "<path d=\"M15 4.5L7.5 12l7.5 7.5\" $L/>"
icon back-white "<path d=\"M15 4.5L7.5 12l7.5 7.5\" fill=\"none\" stroke=\"#fff\" stroke-width=\"1.8\" stroke-linecap=\"round\" stroke-linejoin=\"round\"/>"
icon arrow-right "<path d=\"M9 5.5l6.5 6.5L9 18.5\" $G/>"
icon close "<path d=\"M6 6l12 12M18 6L6 18\" fill=\"none\" stroke=\"#fff\" stroke-width=\"2.2\" stroke-linecap=\"round\"/>"
icon add "<path d=\"M12 5v14M5 12h14\" $G/>"
icon camera "<rect x=\"3\" y=\"7\" width=\"18\" height=\"13\" rx=\"2.5\" fill=\"#2b2b2b\"/><path d=\"M8.5 7l1.5-2.5h4L15.5 7\" fill=\"#2b2b2b\"/><circle cx=\"12\" cy=\"13.5\" r=\"3.6\" fill=\"none\" stroke=\"#fff\" stroke-width=\"1.8\"/>"
icon edit "<path d=\"M4.5 19.5l1-4L15.8 5.2a2 2 0 0 1 2.8 0l.2.2a2 2 0 0 1 0 2.8L8.5 18.5z\" $G/>"
icon box-checked "<rect x=\"3.5\" y=\"3.5\" width=\"17\" height=\"17\" rx=\"3\" fill=\"#FF4D4F\"/><path d=\"M7.5 12.5l3 3 6-6.5\" fill=\"none\" stroke=\"#fff\" stroke-width=\"2\" stroke-linecap=\"round\" stroke-linejoin=\"round\"/>"
icon box-empty "<rect x=\"3.5\" y=\"3.5\" width=\"17\" height=\"17\" rx=\"3\" $G/>"
icon check "<circle cx=\"12\" cy=\"12\" r=\"9.5\" fill=\"#FF4D4F\"/><path d=\"M7.5 12.5l3 3 6-6.5\" fill=\"none\" stroke=\"#fff\" stroke-width=\"2\" stroke-linecap=\"round\" stroke-linejoin=\"round\"/>"
icon like "<path d=\"$HEART\" $L/>"
icon liked "<path d=\"$HEART\" fill=\"#FF4D4F\"/>"
icon star "<path d=\"$STAR\" $L/>"
icon starred "<path d=\"$STAR\" fill=\"#FFC53D\"/>"
icon comment "<path d=\"M4 5.5h16v10.5h-9l-4.5 3.5V16H4z\" $L/>"
icon share "<path d=\"M12 4v11M7.5 8.5L12 4l4.5 4.5M5 14v5h14v-5\" $L/>"
icon more "<circle cx=\"6\" cy=\"12\" r=\"1.6\" fill=\"#2b2b2b\"/><circle cx=\"12\" cy=\"12\" r=\"1.6\" fill=\"#2b2b2b\"/><circle cx=\"18\" cy=\"12\" r=\"1.6\" fill=\"#2b2b2b\"/>"
icon search "<circle cx=\"11\" cy=\"11\" r=\"6.5\" $G/><path d=\"M16 16l4 4\" $G/>"
icon tab-marker "<path d=\"M6 15c3 2.5 9 2.5 12 0\" fill=\"none\" stroke=\"#FF4D4F\" stroke-width=\"2.6\" stroke-linecap=\"round\"/>"
icon play "<circle cx=\"12\" cy=\"12\" r=\"10\" fill=\"#000\" fill-opacity=\"0.45\"/><path d=\"M10 8l6 4-6 4z\" fill=\"#fff\"/>"
icon pause "<circle cx=\"12\" cy=\"12\" r=\"10\" fill=\"#000\" fill-opacity=\"0.45\"/><path d=\"M9.5 8v8M14.5 8v8\" fill=\"none\" stroke=\"#fff\" stroke-width=\"2.2\" stroke-linecap=\"round\"/>"
icon fullscreen "<rect x=\"2\" y=\"2\" width=\"20\" height=\"20\" rx=\"4\" fill=\"#000\" fill-opacity=\"0.45\"/><path d=\"M6 10V6h4M14 6h4v4M18 14v4h-4M10 18H6v-4\" fill=\"none\" stroke=\"#fff\" stroke-width=\"2\" stroke-linecap=\"round\" stroke-linejoin=\"round\"/>"
icon video "<rect x=\"3\" y=\"6\" width=\"13\" height=\"12\" rx=\"2\" $L/><path d=\"M16 10l5-3v10l-5-3\" $L/>"
icon cover "<rect x=\"3.5\" y=\"4.5\" width=\"17\" height=\"15\" rx=\"2.5\" $L/><circle cx=\"8.5\" cy=\"9.5\" r=\"1.6\" $L/><path d=\"M5 17.5l4.5-4.5 3 3 2.5-2.5 4 4\" $L/>"
icon message "<rect x=\"3.5\" y=\"5.5\" width=\"17\" height=\"13\" rx=\"2\" fill=\"none\" stroke=\"#fff\" stroke-width=\"1.8\"/><path d=\"M4 6.5l8 6 8-6\" fill=\"none\" stroke=\"#fff\" stroke-width=\"1.8\" stroke-linejoin=\"round\"/>"
icon msg-comments "<circle cx=\"12\" cy=\"12\" r=\"11\" fill=\"#4F8BFF\"/><path d=\"M6.5 8h11v7h-6l-3 2.5V15h-2z\" fill=\"#fff\"/>"
icon msg-likes "<circle cx=\"12\" cy=\"12\" r=\"11\" fill=\"#FF4D4F\"/><path d=\"M12 17.5l-.8-.7C8.3 14.2 6.5 12.6 6.5 10.5 6.5 8.9 7.8 7.6 9.4 7.6c.9 0 1.9.4 2.6 1.2.7-.8 1.7-1.2 2.6-1.2 1.6 0 2.9 1.3 2.9 2.9 0 2.1-1.8 3.7-4.7 6.3z\" fill=\"#fff\"/>"
icon msg-fans "<circle cx=\"12\" cy=\"12\" r=\"11\" fill=\"#FFB020\"/><circle cx=\"12\" cy=\"9.5\" r=\"3\" fill=\"#fff\"/><path d=\"M6.5 17.5c.8-3 3-4.3 5.5-4.3s4.7 1.3 5.5 4.3z\" fill=\"#fff\"/>"
icon vip-badge "<circle cx=\"12\" cy=\"12\" r=\"11\" fill=\"#F5C451\" stroke=\"#fff\" stroke-width=\"1.2\"/><path d=\"M4.6 8.6l2.2 6.8 2.2-6.8M11.9 8.6v6.8M14.6 15.4V8.6h2.3a2 2 0 0 1 0 4h-2.3\" fill=\"none\" stroke=\"#7a4b00\" stroke-width=\"1.9\" stroke-linecap=\"round\" stroke-linejoin=\"round\"/>"
icon feedback "<rect x=\"4\" y=\"3.5\" width=\"16\" height=\"17\" rx=\"2\" $L/><path d=\"M8 8.5h8M8 12h8M8 15.5h5\" $L/>"
icon wechat-pay "<circle cx=\"12\" cy=\"12\" r=\"11\" fill=\"#22AC38\"/><path d=\"M7 12.5l3 3 7-7.5\" fill=\"none\" stroke=\"#fff\" stroke-width=\"2.2\" stroke-linecap=\"round\" stroke-linejoin=\"round\"/>"
icon alipay "<circle cx=\"12\" cy=\"12\" r=\"11\" fill=\"#1677FF\"/><path d=\"M7 9h10M12 6.5V13M8 13.5h8c-1.5 3-4.5 4.5-8 4\" fill=\"none\" stroke=\"#fff\" stroke-width=\"1.8\" stroke-linecap=\"round\"/>"
# Drawn a little inside the square, so that the disc's outline is not cut at its four sides.
icon avatar-default "<g transform=\"translate(12 12) scale(0.9) translate(-12 -12)\"><circle cx=\"12\" cy=\"12\" r=\"12\" fill=\"#d9d9d9\"/><circle cx=\"12\" cy=\"9.5\" r=\"4\" fill=\"#fff\"/><path d=\"M4.5 20c1.3-4 4.3-5.6 7.5-5.6s6.2 1.6 7.5 5.6z\" fill=\"#fff\"/></g>"

picture() { # name size colours text
  convert -size "$2" "gradient:$3" -fill white -gravity center -font WenQuanYi-Zen-Hei -pointsize 28 \
    -annotate 0 "$4" -strip -define png:exclude-chunks=date,time "$out/$1.png"
}
picture logo 300x300 '#ff9a8b-#ff6a88' 'PebbloAI'
picture prompt 600x300 '#fbc2eb-#a6c1ee' '开启消息通知'
picture vip-banner 640x560 '#30343f-#8a6d3b' ''
# The empty-list picture: an empty photo frame with a faint landscape, drawn for this app.
cat <<'SVG' | convert -background none -density 96 svg:- -strip -define png:exclude-chunks=date,time "$out/empty.png"
<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <ellipse cx="150" cy="252" rx="100" ry="12" fill="#eceef1" stroke="none"/>
  <rect x="96" y="46" width="150" height="160" rx="9" fill="#f7f8fa" stroke="#dde1e6" stroke-width="3"/>
  <rect x="62" y="70" width="160" height="172" rx="9" fill="#ffffff" stroke="#c6ccd4" stroke-width="3"/>
  <rect x="78" y="86" width="128" height="110" rx="4" fill="#f1f3f6" stroke="none"/>
  <circle cx="174" cy="112" r="11" fill="#d9dee5" stroke="none"/>
  <path d="M78 180l34-38 24 26 16-16 54 42v2H78z" fill="#dde2e8" stroke="none"/>
  <rect x="78" y="86" width="128" height="110" rx="4" fill="none" stroke="#c6ccd4" stroke-width="3"/>
  <path d="M96 216h60M96 228h36" fill="none" stroke="#d9dee5" stroke-width="5" stroke-linecap="round"/>
</svg>
SVG
convert -size 300x300 xc:white -fill none -stroke '#bbbbbb' -strokewidth 10 -draw 'arc 60,60 240,240 0,270' \
  -strip "$out/loading.gif"
