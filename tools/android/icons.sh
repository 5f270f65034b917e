#!/usr/bin/env bash
# Draws the Android launcher icons, the notification icon ("app_icon") and the
# splash screens from our logo. Needs ImageMagick; the results are committed,
# so only a changed logo calls for a rerun.
set -euo pipefail
cd "$(dirname "$0")/../.."
# CONVERT names ImageMagick's convert when another one comes first on PATH.
convert=${CONVERT:-convert}
logo=public/assets/images/logo-512.png
res=android/app/src/main/res
# The splash and the adaptive icon's backdrop: the app's light page colour.
backdrop='#FBF7EC'

for pair in mdpi:1 hdpi:1.5 xhdpi:2 xxhdpi:3 xxxhdpi:4; do
  density=${pair%%:*}
  scale=${pair##*:}
  px() { awk "BEGIN { printf \"%d\", $1 * $scale }"; }
  dir=$res/mipmap-$density
  legacy=$(px 48)
  "$convert" "$logo" -resize "${legacy}x${legacy}" "$dir/ic_launcher.png"
  "$convert" "$logo" -resize "${legacy}x${legacy}" "$dir/ic_launcher_round.png"
  # Adaptive icons crop to the inner 72 of 108 dp: the logo fills 64 of them.
  canvas=$(px 108)
  inner=$(px 64)
  "$convert" "$logo" -resize "${inner}x${inner}" -background none -gravity center -extent "${canvas}x${canvas}" \
    "$dir/ic_launcher_foreground.png"
  # Status bar icons are drawn from their alpha alone, in white.
  mkdir -p "$res/drawable-$density"
  small=$(px 24)
  "$convert" "$logo" -resize "${small}x${small}" -fill white -colorize 100 "$res/drawable-$density/app_icon.png"
done

for splash in "$res"/drawable*/splash.png; do
  size=$(identify -format '%wx%h' "$splash")
  short=$(identify -format '%[fx:min(w,h)]' "$splash")
  mark=$((short * 2 / 5))
  "$convert" -size "$size" "xc:$backdrop" \( "$logo" -resize "${mark}x${mark}" \) -gravity center -composite "$splash"
done

sed -i "s|<color name=\"ic_launcher_background\">.*</color>|<color name=\"ic_launcher_background\">$backdrop</color>|" \
  "$res/values/ic_launcher_background.xml"
