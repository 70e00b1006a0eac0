#!/usr/bin/env bash
# Makes the school server's pictures, videos and voice lessons under static/ with ffmpeg
# (apt-get install -y ffmpeg fonts-noto-cjk). The outputs are committed; run this only to change them:
#   bash tools/school-server/media/make-media.sh
set -euo pipefail

static="$(cd "$(dirname "$0")/../static" && pwd)"
font="Noto Sans CJK SC"
quiet=(-nostdin -hide_banner -loglevel error -y)
# Same input, same bytes: no encoder names or dates in the files.
exact=(-map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact)

# picture <file> <width>x<height> <colour> [filter…]: one still picture, drawn by the filters.
picture() {
  local file="$1" size="$2" colour="$3" filters="${4:-null}"
  mkdir -p "$(dirname "$file")"
  ffmpeg "${quiet[@]}" -f lavfi -i "color=c=${colour}:size=${size}" -frames:v 1 \
    -vf "format=rgb24,${filters}" "${exact[@]}" -compression_level 9 "$file"
}

# Text centred on the picture, `dy` below its middle.
label() { # <text> <size> <colour> <dy>
  printf "drawtext=font='%s':text='%s':fontsize=%s:fontcolor=%s:x=(w-text_w)/2:y=(h-text_h)/2+%s" "$font" "$1" "$2" "$3" "$4"
}

# A white head-and-shoulders figure over the background.
person() {
  local inside="lt(hypot(X-W/2,Y-0.38*H),0.17*W)+lt(hypot((X-W/2)/0.36/W,(Y-1.02*H)/0.36/H),1)"
  printf "geq=r='if(%s,255,r(X,Y))':g='if(%s,255,g(X,Y))':b='if(%s,255,b(X,Y))'" "$inside" "$inside" "$inside"
}

# A lighter band across the lower third, as on a book cover.
band() { echo "drawbox=x=0:y=ih*2/3:w=iw:h=ih/3:color=white@0.25:t=fill"; }

# --- File-type icons of the handouts (file host) ---
icons="$static/file-host/images/fileType"
while read -r name colour text; do
  picture "$icons/$name.png" 60x60 "$colour" "$(band),$(label "$text" 16 white -6)"
done <<'EOF'
txt 0x8E8E93 TXT
word 0x2B5797 DOC
ppt 0xD24726 PPT
rar 0x7A4EAB ZIP
image 0x2E9E5B IMG
video 0xE0533C MP4
pdf 0xC4302B PDF
unknown 0x5F6B7A ?
EOF

# --- People: the default avatar, students' avatars, teachers' portraits (file host) ---
picture "$static/file-host/user/photo/avatar@male.png" 120x120 0x1FA9FE "$(person)"
picture "$static/file-host/images/avatar/student-1.png" 120x120 0x5AC8A8 "$(person)"
picture "$static/file-host/images/avatar/student-2.png" 120x120 0xF2A65A "$(person)"
for n in 1 2 3; do
  colour=$(sed -n "${n}p" <<<$'0x3D6FB6\n0x8A5CC2\n0x2E9E8F')
  picture "$static/file-host/images/teacher/teacher-$n.png" 120x120 "$colour" \
    "$(person),$(label "讲师 $n" 15 "$colour" 40)"
done

# --- Covers: the video and question-bank types' icons, the knowledge drill books (file host) ---
covers="$static/file-host/images/course"
while read -r n colour text; do
  picture "$covers/cover-$n.png" 96x96 "$colour" "$(band),$(label "$text" 22 white -8)"
done <<'EOF'
1 0x0085FF 精讲
2 0xFC9C4B 真题
3 0x2E9E5B 习题
4 0x8A5CC2 串讲
EOF
know="$static/file-host/miniprogram/know-cover"
while read -r n colour first second; do
  picture "$know/$n.png" 150x150 "$colour" "$(band),$(label "$first" 20 white -22),$(label "$second" 16 white 34)"
done <<'EOF'
1 0x1F6FB2 初级会计实务 必刷100点
2 0x2E7D5B 经济法基础 必刷100点
3 0x8A4B2E 中级会计实务 必刷100点
4 0x5B4BA0 中级经济法 必刷100点
5 0xA03E5C 中级财务管理 必刷100点
EOF

# --- Pictures of questions and answers (file host) ---
picture "$static/file-host/images/qa/question-1.png" 400x300 0xEEF3F8 "$(label "题目截图" 32 0x33475B 0)"
picture "$static/file-host/images/qa/reply-1.png" 400x300 0xFFF6EC "$(label "老师的解答" 32 0x8A4B2E 0)"

# A picture address whose file is not a picture: browsers fail to decode it.
printf 'not a picture\n' >"$static/file-host/images/broken.png"

# --- Home banners (question-bank host, addressed relative to it), 8:3 ---
banners="$static/tiku-host/images/banner"
while read -r n colour text; do
  picture "$banners/banner-$n.png" 640x240 "$colour" "$(band),$(label "$text" 44 white -20)"
done <<'EOF'
1 0x1F6FB2 2026考季 全程班
2 0xE0533C 公开课 每周直播
3 0x2E9E5B 题库 每日一练
EOF

# --- Videos (file host) ---
# 75 seconds, 192×108, the elapsed seconds drawn large, a quiet tone: long enough for the players'
# 30-second position reports, at a bit rate that keeps the file small.
mkdir -p "$static/file-host/videos"
ffmpeg "${quiet[@]}" -f lavfi -i "color=c=0x1F6FB2:size=192x108:rate=10:duration=75" \
  -f lavfi -i "sine=frequency=440:sample_rate=16000:duration=75" \
  -vf "drawtext=font='$font':text='课程视频':x=(w-text_w)/2:y=18:fontsize=18:fontcolor=white,drawtext=font='$font':text='%{eif\:t\:d} 秒':x=(w-text_w)/2:y=56:fontsize=26:fontcolor=white,drawbox=x='mod(t*20\,192)':y=100:w=12:h=6:color=white:t=fill" \
  -af volume=0.1 -c:v libx264 -profile:v baseline -pix_fmt yuv420p -preset veryslow -crf 30 -g 50 \
  -c:a aac -b:a 12k -ac 1 -movflags +faststart "${exact[@]}" "$static/file-host/videos/lesson-75s.mp4"

# --- Voice lessons (file host): a few seconds of speech-like tones each ---
voice="$static/file-host/voice"
mkdir -p "$voice"
while IFS='|' read -r name seconds pitch; do
  ffmpeg "${quiet[@]}" -f lavfi -i "sine=frequency=${pitch}:sample_rate=22050:duration=${seconds}" \
    -af "volume='0.2*(0.6+0.4*sin(2*PI*t*3))':eval=frame" -ac 1 -c:a libmp3lame -b:a 32k -id3v2_version 0 -write_xing 1 "${exact[@]}" "$voice/$name"
done <<'EOF'
chapter-1.mp3|4|330
第二章 语音带学.mp3|5|392
第三章.mp3|3|262
EOF

# --- A handout (file host) and course materials (materials host): tiny real documents ---
pdf() { # <file> <ascii text>
  mkdir -p "$(dirname "$1")"
  local stream="BT /F1 18 Tf 40 100 Td ($2) Tj ET"
  local objs=(
    "<< /Type /Catalog /Pages 2 0 R >>"
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>"
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>"
    "<< /Length ${#stream} >>
stream
$stream
endstream"
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>"
  )
  local body="%PDF-1.4
" offsets=() i
  for i in "${!objs[@]}"; do
    offsets+=("${#body}")
    body+="$((i + 1)) 0 obj
${objs[$i]}
endobj
"
  done
  local xref="${#body}"
  body+="xref
0 $((${#objs[@]} + 1))
0000000000 65535 f 
"
  for i in "${offsets[@]}"; do body+="$(printf '%010d' "$i") 00000 n 
"; done
  body+="trailer
<< /Size $((${#objs[@]} + 1)) /Root 1 0 R >>
startxref
$xref
%%EOF
"
  printf '%s' "$body" >"$1"
}
pdf "$static/file-host/handouts/lesson-101.pdf" "Lesson 101 handout"
pdf "$static/materials-host/junior-accounting/chapter-1.pdf" "Chapter 1 notes"
mkdir -p "$static/materials-host/junior-accounting"
printf '第一章 总论 习题\n1. 会计的基本职能是什么？\n' >"$static/materials-host/junior-accounting/第一章 习题.txt"

echo "media written under $static"
