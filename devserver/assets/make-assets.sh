#!/usr/bin/env bash
# Regenerates the stand-in service's sample pictures, video and files.
# Needs ImageMagick (convert) with a CJK font, ffmpeg and python3. Output is committed; run only to change it.
set -euo pipefail
cd "$(dirname "$0")"
FONT=$(fc-list ':lang=zh' file | grep -m1 -i 'SansCJK-Regular\|SansCJK' | cut -d: -f1)
export MAGICK_TIME=0 SOURCE_DATE_EPOCH=0
strip=(-strip -define png:exclude-chunks=date,time)

# Avatars: a coloured disc with the member's first character.
names=(林 苏 陈 王 赵 周 吴 郑)
colors=('#2DAAE2' '#E83C24' '#04AE0F' '#F5A623' '#7B61FF' '#DE6134' '#00A3A3' '#5E5E5E')
for i in $(seq 0 7); do
  convert -size 160x160 xc:none -fill "${colors[$i]}" -draw 'circle 80,80 80,0' \
    -font "$FONT" -pointsize 72 -fill white -gravity center -annotate +0+4 "${names[$i]}" \
    "${strip[@]}" "avatar-$((i + 1)).png"
done

# Link covers (small pictures) and big pictures: gradients with a label.
covers=('#2DAAE2-#0B3D91' '#F5A623-#E83C24' '#04AE0F-#00563F' '#7B61FF-#2E1A87' '#DE6134-#5E1F10' '#00A3A3-#003D3D')
for i in $(seq 0 5); do
  convert -size 400x300 "gradient:${covers[$i]}" -font "$FONT" -pointsize 48 -fill white -gravity center \
    -annotate +0+0 "封面 $((i + 1))" "${strip[@]}" -quality 80 "cover-$((i + 1)).jpg"
done
for i in $(seq 0 3); do
  convert -size 750x420 "gradient:${covers[$i]}" -font "$FONT" -pointsize 64 -fill white -gravity center \
    -annotate +0+0 "大图 $((i + 1))" "${strip[@]}" -quality 80 "big-$((i + 1)).jpg"
done

# Photos for picture items, portrait and landscape, from fixed plasma seeds.
for i in $(seq 1 6); do
  if [ $((i % 2)) -eq 0 ]; then size=720x540; else size=540x720; fi
  convert -seed "$i" -size "$size" plasma:fractal -blur 0x2 -font "$FONT" -pointsize 40 -fill white \
    -gravity southeast -annotate +20+20 "图片 $i" "${strip[@]}" -quality 75 "photo-$i.jpg"
done

# Ads, profile background, file icon.
convert -size 750x300 gradient:'#FFE259-#FFA751' -font "$FONT" -pointsize 56 -fill '#5E1F10' -gravity center \
  -annotate +0+0 '广告 · 溪萤会员' "${strip[@]}" -quality 80 ad-1.jpg
convert -size 750x300 gradient:'#A1C4FD-#C2E9FB' -font "$FONT" -pointsize 56 -fill '#0B3D91' -gravity center \
  -annotate +0+0 '广告 · 看视频领奖励' "${strip[@]}" -quality 80 ad-2.jpg
convert -size 750x400 gradient:'#C2E9FB-#5E5E5E' "${strip[@]}" -quality 80 profile-bg.jpg
convert -size 60x60 xc:'#2DAAE2' -font "$FONT" -pointsize 30 -fill white -gravity center -annotate +0+0 '文' \
  "${strip[@]}" icon-doc.png

# Video: 3 s test pattern with a tone, H.264 baseline so every browser plays it; its first frame as cover.
ffmpeg -v error -y -f lavfi -i testsrc=size=320x180:rate=15:duration=3 -f lavfi -i sine=frequency=440:duration=3 \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 32 -c:a aac -b:a 32k -movflags +faststart \
  -fflags +bitexact -map_metadata -1 clip.mp4
ffmpeg -v error -y -i clip.mp4 -frames:v 1 -vf scale=640:360 -q:v 5 -fflags +bitexact video-cover.jpg

# Sample files for file items.
python3 - <<'PY'
# A one-page PDF written directly (ImageMagick's PDF writer is often disabled by its policy).
objs = [
    b'<< /Type /Catalog /Pages 2 0 R >>',
    b'<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    b'<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    None,
    b'<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
]
text = b'BT /F1 28 Tf 72 760 Td (Sample document) Tj ET'
objs[3] = b'<< /Length %d >>\nstream\n' % len(text) + text + b'\nendstream'
out = bytearray(b'%PDF-1.4\n')
offsets = []
for n, body in enumerate(objs, 1):
    offsets.append(len(out))
    out += b'%d 0 obj\n' % n + body + b'\nendobj\n'
xref = len(out)
out += b'xref\n0 %d\n0000000000 65535 f \n' % (len(objs) + 1)
for off in offsets:
    out += b'%010d 00000 n \n' % off
out += b'trailer\n<< /Size %d /Root 1 0 R >>\nstartxref\n%d\n%%%%EOF\n' % (len(objs) + 1, xref)
open('guide.pdf', 'wb').write(out)
PY
python3 - <<'PY'
import zipfile
with zipfile.ZipFile('bundle.zip', 'w', zipfile.ZIP_DEFLATED) as z:
    info = zipfile.ZipInfo('readme.txt', date_time=(2020, 1, 1, 0, 0, 0))
    z.writestr(info, '溪萤示例压缩包\n'.encode('utf-8'))
PY
