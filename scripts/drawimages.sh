#!/usr/bin/env bash
# Draws the app's built-in pictures.
set -euo pipefail
D=${1:-/work/main/public/images}
mkdir -p "$D"
C=/usr/local/bin/convert
FB=/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc
FR=/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc
TEAL='#1A7F74'
YEL='#F5C518'
RED='#E83C24'
GREY='#9E9E9E'
DARK='#424242'
T='none'
png() { "$C" "${@:1:$#-1}" -strip -define png:compression-level=9 -define png:exclude-chunks=date,time "${@: -1}"; }

# --- brand ---
png -size 180x180 xc:$T -fill $TEAL -draw 'roundrectangle 0,0 179,179 40,40' \
  -fill '#FFFFFF' -font $FB -pointsize 104 -gravity center -annotate +0+6 '萤' \
  -fill $YEL -draw 'circle 142,40 142,28' -fill '#FFF3B0' -draw 'circle 142,40 142,35' "$D/Icon-App-60x60@3x.png"
png -size 260x110 xc:$T -fill '#222222' -font $FB -pointsize 76 -gravity center -annotate +0+4 '溪萤' \
  -fill $YEL -draw 'circle 240,18 240,10' "$D/logonobg.png"
png -size 120x120 xc:$T -fill $TEAL -draw 'circle 60,60 60,4' -stroke '#FFFFFF' -strokewidth 8 -fill $T \
  -draw 'path "M 38 84 L 42 66 L 74 34 L 88 48 L 56 80 Z"' -draw 'line 66,42 80,56' "$D/ucenter_logo.png"
png -size 120x120 xc:$T -fill '#D4A017' -draw 'circle 60,60 60,4' -fill '#FFFFFF' \
  -draw 'polygon 30,80 34,42 48,60 60,34 72,60 86,42 90,80' -draw 'rectangle 30,84 90,92' "$D/ucenter_vuzaz.png"

# --- round status pictures ---
png -size 120x120 xc:$T -fill '#2EAD5B' -draw 'circle 60,60 60,4' -stroke '#FFFFFF' -strokewidth 12 -fill $T \
  -draw 'polyline 32,62 52,82 88,42' "$D/approved.png"
png -size 120x120 xc:$T -fill $RED -draw 'circle 60,60 60,4' -stroke '#FFFFFF' -strokewidth 12 \
  -draw 'line 38,38 82,82' -draw 'line 82,38 38,82' "$D/notapproved.png"
png -size 200x200 xc:$T -fill '#2EAD5B' -draw 'circle 100,100 100,6' -stroke '#FFFFFF' -strokewidth 18 -fill $T \
  -draw 'polyline 52,104 86,138 150,72' "$D/paysuccess.png"
png -size 60x60 xc:$T -fill '#2B7BE4' -stroke '#FFFFFF' -strokewidth 4 -draw 'circle 30,30 30,3' -stroke none \
  -fill '#FFFFFF' -font DejaVu-Sans-Bold -pointsize 34 -gravity center -annotate +0+1 'V' "$D/plusv.png"
png -size 90x90 xc:$T -fill '#00000022' -draw 'circle 45,45 45,3' -stroke '#8A8A8A' -strokewidth 7 \
  -draw 'line 28,28 62,62' -draw 'line 62,28 28,62' "$D/close.png"

# --- avatar, camera ---
png -size 160x160 xc:$T -fill '#5B9BE6' -draw 'circle 80,80 80,0' -fill '#FFFFFF' -draw 'circle 80,62 80,34' \
  -draw 'ellipse 80,140 50,38 180,360' "$D/avatar_blue.png"
png -size 120x120 xc:$T -fill '#FFFFFF' -draw 'roundrectangle 8,32 112,100 14,14' -draw 'polygon 38,34 46,18 74,18 82,34' \
  -fill '#333333' -draw 'circle 60,66 60,42' -fill '#FFFFFF' -draw 'circle 60,66 60,50' "$D/camera_fill.png"

# --- material-like line icons, drawn ourselves ---
png -size 144x144 xc:$T -fill $T -stroke '#000000' -strokewidth 10 -draw 'circle 72,72 72,14' -stroke none -fill '#000000' \
  -draw 'circle 52,58 52,49' -draw 'circle 92,58 92,49' -fill $T -stroke '#000000' -strokewidth 9 \
  -draw 'arc 44,60 100,104 20,160' "$D/baseline_face_black_48dp.png"
png -size 144x144 xc:$T -fill $T -stroke '#000000' -strokewidth 10 -draw 'circle 72,72 72,18' \
  -stroke none -fill '#000000' -draw 'circle 72,72 72,46' "$D/baseline_radio_button_checked_black_48dp.png"
png -size 144x144 xc:$T -fill $T -stroke '#000000' -strokewidth 10 -draw 'circle 72,72 72,18' \
  "$D/baseline_radio_button_unchecked_black_48dp.png"
eye() { # colour, size, file
  png -size 144x144 xc:$T -fill $T -stroke "$1" -strokewidth 9 -draw 'path "M 14 72 Q 72 12 130 72 Q 72 132 14 72 Z"' \
    -stroke none -fill "$1" -draw 'circle 72,72 72,50' -fill '#FFFFFF' -draw 'circle 72,72 72,62' -resize "$2" "$3"
}
eye '#000000' 144x144 "$D/outline_visibility_black_48dp.png"
eye '#B0B0B0' 60x60 "$D/view_gray.png"
png -size 144x144 xc:$T -fill '#8C8C8C' -stroke '#FFFFFF' -strokewidth 3 \
  -draw 'circle 52,40 52,28' -draw 'circle 92,40 92,28' -draw 'circle 52,72 52,60' -draw 'circle 92,72 92,60' \
  -draw 'circle 52,104 52,92' -draw 'circle 92,104 92,92' "$D/round_drag_indicator_white_48dp.png"
png -size 120x120 xc:$T -fill $T -stroke $DARK -strokewidth 9 -draw 'line 60,16 60,76' \
  -draw 'polyline 34,52 60,78 86,52' -draw 'polyline 20,84 20,102 100,102 100,84' "$D/download.png"
png -size 120x120 xc:$T -fill $T -stroke $DARK -strokewidth 8 -draw 'line 36,60 84,34' -draw 'line 36,60 84,88' \
  -stroke none -fill $DARK -draw 'circle 32,60 32,46' -draw 'circle 88,30 88,16' -draw 'circle 88,90 88,76' \
  "$D/share_default.png"

# --- link, publish-sheet and chat-app share icons ---
chain() { # background colour, file
  png -size 120x120 xc:$T -fill "$1" -draw 'roundrectangle 0,0 119,119 26,26' -fill $T -stroke '#FFFFFF' -strokewidth 9 \
    -draw 'roundrectangle 22,46 66,74 14,14' -draw 'roundrectangle 54,46 98,74 14,14' "$2"
}
chain '#4A90E2' "$D/link_icon.png"
chain '#3FA7D6' "$D/link_new.png"
png -size 120x120 xc:$T -fill '#F29C38' -draw 'roundrectangle 0,0 119,119 26,26' -fill '#FFFFFF' \
  -draw 'polygon 20,92 48,52 66,76 78,62 100,92' -draw 'circle 82,36 82,26' "$D/img_new.png"
png -size 120x120 xc:$T -fill '#8E6FD8' -draw 'roundrectangle 0,0 119,119 26,26' -fill '#FFFFFF' \
  -draw 'polygon 46,34 46,86 88,60' "$D/video.png"
bubbles() { # colour of the bubbles, background circle or none, file
  local bg=()
  [ "$2" != none ] && bg=(-fill "$2" -draw 'circle 60,60 60,2')
  png -size 120x120 xc:$T "${bg[@]}" -fill "$1" -draw 'ellipse 48,52 30,24 0,360' -draw 'polygon 30,66 24,84 44,72' \
    -stroke "${2/none/#FFFFFF00}" -strokewidth 4 -draw 'ellipse 76,72 26,21 0,360' -stroke none \
    -draw 'polygon 92,84 98,100 80,90' "$3"
}
bubbles '#FFFFFF' '#2DBE60' "$D/friend_icon.png"
bubbles '#FFFFFF' none "$D/friend_icon_white.png"
png -size 120x120 xc:$T -fill '#FFFFFF' -stroke '#E0E0E0' -strokewidth 2 -draw 'circle 60,60 60,2' -stroke none \
  -fill '#E94B3C' -draw 'path "M 60 60 L 60 18 A 42 42 0 0 1 96 39 Z"' \
  -fill '#F5A623' -draw 'path "M 60 60 L 96 39 A 42 42 0 0 1 96 81 Z"' \
  -fill '#7ED321' -draw 'path "M 60 60 L 96 81 A 42 42 0 0 1 60 102 Z"' \
  -fill '#4A90E2' -draw 'path "M 60 60 L 60 102 A 42 42 0 0 1 24 81 Z"' \
  -fill '#9013FE' -draw 'path "M 60 60 L 24 81 A 42 42 0 0 1 24 39 Z"' \
  -fill '#50E3C2' -draw 'path "M 60 60 L 24 39 A 42 42 0 0 1 60 18 Z"' \
  -fill '#FFFFFF' -draw 'circle 60,60 60,44' "$D/timeline_icon.png"
png -size 120x120 xc:$T -fill '#FF8A3D' -draw 'circle 60,60 60,2' -fill '#FFFFFF' \
  -draw 'polygon 28,50 44,50 72,30 72,90 44,70 28,70' -fill $T -stroke '#FFFFFF' -strokewidth 6 \
  -draw 'arc 70,44 96,76 -60,60' "$D/horn.png"

# --- documents ---
doc() { # badge colour, label, pointsize, file
  png -size 160x160 xc:$T -fill '#F4F6F8' -stroke '#C9CED6' -strokewidth 4 \
    -draw 'polygon 30,8 106,8 134,36 134,152 30,152' -fill '#DDE2E8' -draw 'polygon 106,8 106,36 134,36' -stroke none \
    -fill "$1" -draw 'roundrectangle 14,84 118,132 10,10' -fill '#FFFFFF' -font DejaVu-Sans-Bold -pointsize "$3" \
    -gravity northwest -annotate "+$((66 - ${#2} * $3 * 3 / 10))+$((108 - $3 * 6 / 10))" "$2" "$4"
}
doc "$GREY" FILE 28 "$D/file.png"
doc '#E5322D' PDF 34 "$D/pdf.png"
doc '#2B6CD4' DOC 34 "$D/word.png"
doc '#E86A2B' PPT 34 "$D/ppt.png"
doc '#B8860B' ZIP 34 "$D/zip.png"
png -size 200x200 xc:$T -fill '#FAFAFA' -stroke '#BDBDBD' -strokewidth 4 -draw 'stroke-dasharray 12 8 roundrectangle 6,6 193,193 18,18' \
  -stroke '#9E9E9E' -strokewidth 10 -draw 'line 100,60 100,140' -draw 'line 60,100 140,100' "$D/uploadfile.png"

# --- empty list: an open empty box ---
png -size 240x200 xc:$T -fill '#EEF0F3' -stroke '#C5CAD3' -strokewidth 4 \
  -draw 'polygon 40,92 120,120 200,92 200,168 120,196 40,168' -fill '#E2E6EB' \
  -draw 'polygon 40,92 120,64 200,92 120,120' -fill '#F7F8FA' -draw 'polygon 40,92 14,62 94,36 120,64' \
  -draw 'polygon 200,92 226,62 146,36 120,64' -stroke none -fill '#D0D5DC' -draw 'circle 70,22 70,16' \
  -draw 'circle 176,16 176,11' -draw 'circle 122,10 122,6' "$D/list_empty.png"

# --- votes and saves ---
mark() { # fill, text colour, outline, label, pointsize, size, file
  png -size 120x120 xc:$T -fill "$1" -stroke "$3" -strokewidth 6 -draw 'circle 60,60 60,6' -stroke none \
    -fill "$2" -font $FB -pointsize "$5" -gravity center -annotate +0+2 "$4" -resize "$6" "$7"
}
mark $RED '#FFFFFF' $RED '值' 60 120x120 "$D/valueit.png"
mark '#FFFFFF' '#666666' '#BBBBBB' '值' 60 120x120 "$D/valueit_default.png"
mark $T '#B0B0B0' '#B0B0B0' '值' 60 60x60 "$D/valueit_default_gray.png"
mark '#555555' '#FFFFFF' '#555555' '不值' 44 120x120 "$D/notvalueit.png"
mark '#FFFFFF' '#666666' '#BBBBBB' '不值' 44 120x120 "$D/notvalueit_default.png"
mark $T '#9A9A9A' '#9A9A9A' '值' 60 100x100 "$D/value.png"
mark $RED '#FFFFFF' $RED '值' 60 100x100 "$D/value_ed.png"
STAR='polygon 60,10 73,44 110,45 81,68 91,104 60,83 29,104 39,68 10,45 47,44'
png -size 120x120 xc:$T -fill $YEL -stroke '#E0A800' -strokewidth 4 -draw "$STAR" "$D/save.png"
png -size 120x120 xc:$T -fill $T -stroke $DARK -strokewidth 7 -draw "$STAR" "$D/save_default.png"
BOOK='polygon 28,12 92,12 92,108 60,82 28,108'
png -size 100x120 xc:$T -fill $T -stroke '#9A9A9A' -strokewidth 7 -draw "$BOOK" -resize 100x100 -background none -gravity center -extent 100x100 "$D/save_outline.png"
png -size 100x120 xc:$T -fill '#FF9F1C' -stroke '#FF9F1C' -strokewidth 7 -draw "$BOOK" -resize 100x100 -background none -gravity center -extent 100x100 "$D/save_outline_ed.png"

# --- video play mark ---
png -size 160x160 xc:$T -fill '#00000066' -stroke '#FFFFFF' -strokewidth 8 -draw 'circle 80,80 80,8' -stroke none \
  -fill '#FFFFFF' -draw 'polygon 64,48 64,112 114,80' "$D/videoplay.png"

# --- ranking ---
medal() { # colour, ribbon, number, file
  png -size 96x110 xc:$T -fill "$2" -draw 'polygon 26,0 44,0 56,40 38,40' -draw 'polygon 52,0 70,0 58,40 40,40' \
    -fill "$1" -stroke '#FFFFFF' -strokewidth 4 -draw 'circle 48,68 48,28' -stroke none -fill '#FFFFFF' \
    -font DejaVu-Sans-Bold -pointsize 40 -gravity north -annotate +0+46 "$3" "$4"
}
medal '#F2B01E' '#E94B3C' 1 "$D/rank1.png"
medal '#A8B2BD' '#4A90E2' 2 "$D/rank2.png"
medal '#C77B3B' '#2DBE60' 3 "$D/rank3.png"
kind() { # colour, draw args..., file (last)
  local col=$1
  shift
  local file=${*: -1}
  png -size 80x80 xc:$T -fill "$col" -draw 'roundrectangle 0,0 79,79 16,16' -fill '#FFFFFF' -stroke none "${@:1:$#-1}" "$file"
}
kind '#4A90E2' -fill $T -stroke '#FFFFFF' -strokewidth 6 -draw 'roundrectangle 14,30 44,50 10,10' \
  -draw 'roundrectangle 36,30 66,50 10,10' "$D/rank_link.png"
kind '#E86A2B' -draw 'polygon 22,14 48,14 60,26 60,66 22,66' -fill '#E86A2B' -draw 'rectangle 30,36 52,40' \
  -draw 'rectangle 30,48 52,52' "$D/rank_file.png"
kind '#8E6FD8' -draw 'polygon 30,22 30,58 60,40' "$D/rank_video.png"
kind '#F29C38' -draw 'polygon 12,62 32,34 46,52 54,42 68,62' -draw 'circle 56,24 56,17' "$D/rank_img.png"
kind '#2DBE60' -draw 'ellipse 30,56 10,8 0,360' -draw 'ellipse 54,50 10,8 0,360' -draw 'rectangle 36,18 40,56' \
  -draw 'rectangle 60,12 64,50' -draw 'polygon 36,18 64,12 64,22 36,28' "$D/rank_audio.png"

# --- money, reward, membership ---
png -size 180x180 xc:$T -fill '#FFB300' -stroke '#F57C00' -strokewidth 8 -draw 'circle 90,90 90,8' -stroke none \
  -fill '#FFFFFF' -font DejaVu-Sans-Bold -pointsize 100 -gravity center -annotate +0+4 '¥' "$D/cash.png"
png -size 300x300 xc:$T -fill '#FFE7C2' -draw 'ellipse 150,168 104,128 0,360' -fill $T -stroke '#FF7043' -strokewidth 10 \
  -draw 'polyline 52,150 84,124 116,150 150,124 184,150 216,124 248,150' -stroke '#42A5F5' \
  -draw 'polyline 62,206 92,182 122,206 150,182 180,206 208,182 238,206' -stroke none -fill $YEL \
  -draw 'polygon 244,30 252,52 276,54 258,68 264,90 244,78 224,90 230,68 212,54 236,52' -fill '#FF7043' \
  -draw 'circle 52,66 52,56' -fill '#42A5F5' -draw 'circle 84,26 84,18' "$D/cation.png"
png -size 500x250 xc:'#FFF8E6' -fill '#F7D774' -draw 'circle 250,-200 250,150' -fill '#D4A017' \
  -draw 'polygon 190,120 198,50 224,86 250,38 276,86 302,50 310,120' -draw 'rectangle 190,128 310,142' \
  -fill '#8A5A00' -font $FB -pointsize 36 -gravity south -annotate +0+30 'Vuzaz 会籍' "$D/primemember.png"

# --- backgrounds and illustrations (JPEG where there is no transparency) ---
"$C" -size 750x420 gradient:'#2F8F83-#5FB7D4' -fill '#FFFFFF22' -draw 'circle 620,60 620,200' -draw 'circle 120,380 120,520' \
  -fill $YEL -draw 'circle 540,150 540,144' -draw 'circle 600,230 600,226' -draw 'circle 200,110 200,105' \
  -strip -quality 70 -sampling-factor 4:2:0 "$D/ucenter_05.jpg"
# Screens repeat it downwards or set it once on white: white at its top and bottom edges, so it tiles without seams.
png -size 750x300 xc:'#FFFFFF' -fill '#EAF4FA' -draw 'circle 640,140 640,264' -fill '#F1F8FC' -draw 'circle 96,206 96,282' \
  -draw 'circle 330,70 330,112' -depth 8 "$D/ucenter_bg02.png"
"$C" -size 600x780 gradient:'#4FB3C8-#E8F6F3' \
  -fill '#FFFFFF' -draw 'circle 120,140 120,130' -draw 'circle 480,90 480,84' -draw 'circle 420,220 420,214' \
  -fill '#FFFFFF55' -draw 'ellipse 140,300 90,30 0,360' -draw 'ellipse 470,340 110,34 0,360' \
  -fill $RED -draw 'translate 0,-50 path "M 300 120 C 350 170 360 260 345 330 L 255 330 C 240 260 250 170 300 120 Z"' \
  -fill '#FFFFFF' -draw 'translate 0,-50 circle 300,220 300,196' -fill $TEAL -draw 'translate 0,-50 circle 300,220 300,204' \
  -fill '#C62E1B' -draw 'translate 0,-50 polygon 255,290 215,360 258,340' -draw 'translate 0,-50 polygon 345,290 385,360 342,340' \
  -fill $YEL -draw 'translate 0,-50 polygon 262,334 338,334 300,430' -fill '#FFFFFF' -draw 'translate 0,-50 polygon 280,334 320,334 300,392' \
  -fill $TEAL -font $FB -pointsize 56 -gravity north -annotate +0+370 '发现新版本' \
  -fill '#2E6F68' -font $FR -pointsize 30 -annotate +0+446 '更快 · 更稳 · 更好用' \
  -strip -quality 72 -sampling-factor 4:2:0 "$D/update_600x780.jpg"
"$C" -size 400x300 xc:'#FFFFFF' -fill '#FFFFFF' -stroke '#D6D6D6' -strokewidth 4 \
  -draw 'polygon 120,40 250,40 290,80 290,190 120,190' -stroke none -fill '#E0E0E0' -draw 'polygon 250,40 250,80 290,80' \
  -fill $T -stroke '#BDBDBD' -strokewidth 6 -draw 'line 170,100 200,130' -draw 'line 200,100 170,130' \
  -draw 'line 220,100 250,130' -draw 'line 250,100 220,130' -draw 'arc 180,150 240,190 200,340' -stroke none \
  -fill '#9E9E9E' -font DejaVu-Sans-Bold -pointsize 64 -gravity south -annotate +0+20 '404' \
  -strip -quality 75 "$D/404.jpg"

# --- loading spinner: 12 frames of a turning ring of dots, the brightest dot leading ---
# Transparent, so it sits on each screen's own colour (grey feed, white pages); the faint dots stay
# darker than either background. Drawn at 216 px for sharp edges at three device pixels per CSS pixel.
frames=()
for i in $(seq 0 11); do
  args=()
  for j in $(seq 0 11); do
    k=$(((i - j + 12) % 12))
    read -r x y col r < <(awk -v j=$j -v k=$k 'BEGIN{a=j*30*3.14159265/180; t=k/11;
      printf "%d %d #%02X%02X%02X %d\n", 108+66*sin(a), 108-66*cos(a), 26+(170-26)*t, 127+(200-127)*t, 116+(196-116)*t, 16-k*0.75}')
    args+=(-fill "$col" -draw "circle $x,$y $x,$((y + r))")
  done
  "$C" -size 216x216 xc:none "${args[@]}" -channel A -threshold 50% +channel "/tmp/spin_$i.png"
  frames+=("/tmp/spin_$i.png")
done
"$C" -dispose Background -delay 8 -loop 0 "${frames[@]}" +dither -colors 16 "$D/loading.gif"
rm -f /tmp/spin_*.png
