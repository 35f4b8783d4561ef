#!/usr/bin/env bash
# Writes the two introduction pictures under media/promo with ImageMagick: a still of the
# screens the service plays on, and a short animation of a play button.
# Set CONVERT to ImageMagick's convert when another program of that name comes first on PATH.
# Run once by hand; the output is kept in the repository.
set -euo pipefail
cd "$(dirname "$0")/../media/promo"
red="#C72D28"
convert=${CONVERT:-convert}

# A television, a laptop, a tablet and a phone, each showing a play mark.
"$convert" -size 600x400 xc:'#000000' \
  -fill '#1c1c1c' -stroke '#d9d9d9' -strokewidth 6 \
  -draw 'roundrectangle 60,60 400,270 14,14' \
  -draw 'line 230,270 230,305' -draw 'line 170,305 290,305' \
  -draw 'roundrectangle 330,190 520,310 10,10' \
  -draw 'polygon 310,310 540,310 555,330 295,330' \
  -draw 'roundrectangle 430,120 520,250 10,10' \
  -draw 'roundrectangle 480,210 545,330 10,10' \
  -stroke none -fill "$red" \
  -draw 'polygon 205,125 205,205 270,165' \
  -draw 'polygon 410,225 410,275 445,250' \
  -draw 'polygon 500,250 500,290 525,270' \
  -strip watchanywhere.png

# A play button whose ring grows and fades, twelve frames in a loop.
frames=()
for i in $(seq 0 11); do
  r=$((70 + i * 6))
  alpha=$(awk "BEGIN { printf \"%.2f\", 1 - $i / 12 }")
  "$convert" -size 320x320 xc:'#000000' \
    -fill none -stroke "rgba(199,45,40,${alpha})" -strokewidth 8 -draw "circle 160,160 160,$((160 - r))" \
    -stroke none -fill "$red" -draw 'circle 160,160 160,95' \
    -fill '#ffffff' -draw 'polygon 140,125 140,195 195,160' \
    "/tmp/promo-frame-$i.png"
  frames+=("/tmp/promo-frame-$i.png")
done
"$convert" -delay 8 -loop 0 "${frames[@]}" -layers Optimize -colors 32 introductionscreen.gif
rm -f "${frames[@]}"
ls -la
