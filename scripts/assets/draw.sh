# Drawing helpers for the party pictures, sourced by pictures.sh.
# Every picture is a flat, colourful card: a gradient, confetti, a big emoji and big French words.
# Needs ImageMagick 6 with its Pango reader, the DejaVu fonts and Noto Color Emoji.

IM=${IM:-convert}
FONT_BOLD=${FONT_BOLD:-DejaVu-Sans-Bold}
FONT_PANGO=${FONT_PANGO:-DejaVu Sans Bold}

# Keeps PNG output byte-stable from run to run: no time chunks, no creation dates.
# shellcheck disable=SC2054 # the commas belong to ImageMagick's chunk list
PNG_FLAGS=(-strip -depth 8 -define png:exclude-chunks=date,time -define png:compression-level=9)
JPG_FLAGS=(-strip -sampling-factor 4:2:0 -interlace none -quality 82)

# palette NAME -> "light dark ink": gradient ends and the colour of the words.
palette() {
  case "$1" in
    cinema)     echo "#ff6a5c #8e1f6b #7a1650" ;;
    musique)    echo "#b36bff #2f4fd8 #3a1f8f" ;;
    geographie) echo "#25c2a0 #1565c0 #0d4a8a" ;;
    sport)      echo "#9ccc3c #0f8a5f #0b5e40" ;;
    sciences)   echo "#4fc3f7 #3f2fb3 #2a2080" ;;
    culture)    echo "#ffb03a #e5396f #a3204a" ;;
    quiestce)   echo "#ffd54f #ff7043 #a8361a" ;;
    lepluspres) echo "#ff8a65 #c2185b #8c0f42" ;;
    defis)      echo "#ff77c8 #7b2ff7 #5a1db8" ;;
    frost)      echo "#5ab8ff #2b3a9e #1c2f8a" ;;
    gold)       echo "#ffe66d #ff9f1c #9a4a00" ;;
    win)        echo "#ffe66d #2fbf71 #0f6b3a" ;;
    lose)       echo "#a8c0ff #5b5fc7 #2e2f7a" ;;
    green)      echo "#6be38b #1e9e50 #0f6b3a" ;;
    cardinal)   echo "#ff6b6b #d62839 #8a1020" ;;
    amber)      echo "#ffc94d #f08c00 #8a4b00" ;;
    draw)       echo "#ffd166 #7b8cde #3d4a9e" ;;
    g_qcm)      echo "#ffb03a #e5396f #a3204a" ;;
    g_quiestce) echo "#ffd54f #ff7043 #a8361a" ;;
    g_blindtest) echo "#b36bff #2f4fd8 #3a1f8f" ;;
    g_lepluspres) echo "#ff8a65 #c2185b #8c0f42" ;;
    g_defis)    echo "#ff77c8 #7b2ff7 #5a1db8" ;;
    g_loto)     echo "#25c2a0 #1565c0 #0d4a8a" ;;
    g_shifoumi) echo "#9ccc3c #0f8a5f #0b5e40" ;;
    g_chances)  echo "#7be07b #138a4a #0b5e32" ;;
    *) echo "unknown palette $1" >&2; return 1 ;;
  esac
}

# Stable small integer from a text, to seed the confetti of each picture.
seed_of() { printf '%s' "$1" | cksum | cut -d' ' -f1; }

# confetti W H SEED COUNT: ImageMagick -draw primitives for scattered dots, rings, sticks and stars.
confetti() {
  local w=$1 h=$2 n=$4 i x y r a colours
  RANDOM=$3
  colours=("#ffffff66" "#ffffff40" "#fff17699" "#ffffff80" "#ffd1f599" "#c8f7ff99")
  for ((i = 0; i < n; i++)); do
    x=$((RANDOM % w)); y=$((RANDOM % h)); r=$((6 + RANDOM % 16)); a=$((RANDOM % 180))
    printf 'fill %s ' "${colours[$((RANDOM % ${#colours[@]}))]}"
    case $((i % 4)) in
      0) printf 'circle %d,%d %d,%d ' "$x" "$y" "$((x + r))" "$y" ;;
      1) printf 'push graphic-context translate %d,%d rotate %d rectangle -%d,-3 %d,3 pop graphic-context ' "$x" "$y" "$a" "$r" "$r" ;;
      2) printf 'push graphic-context translate %d,%d rotate %d polygon 0,-%d %d,-%d %d,0 %d,%d 0,%d -%d,%d -%d,0 -%d,-%d pop graphic-context ' \
           "$x" "$y" "$a" "$r" "$((r / 3))" "$((r / 3))" "$r" "$((r / 3))" "$((r / 3))" "$r" "$((r / 3))" "$((r / 3))" "$r" "$((r / 3))" "$((r / 3))" ;;
      3) printf 'stroke %s stroke-width 4 fill none circle %d,%d %d,%d stroke none ' "${colours[0]}" "$x" "$y" "$((x + r / 2 + 4))" "$y" ;;
    esac
  done
}

# emoji OUT SIZE TEXT: one or more emoji, in colour, trimmed and scaled to fit a SIZE square.
emoji() {
  "$IM" -background none -density 72 pango:"<span font=\"Noto Color Emoji 160\">$3</span>" \
    -trim +repage -resize "$((${2} * 16 / 10))x${2}" "$1"
}

# words OUT WIDTH HEIGHT COLOUR TEXT: bold words fitted into the box, centred.
words() {
  "$IM" -background none -fill "$4" -font "$FONT_BOLD" -size "${2}x${3}" -gravity center \
    caption:"$5" -trim +repage "$1"
}

# shadowed IN OUT: adds a soft dark shadow under a transparent picture.
shadowed() {
  "$IM" "$1" \( +clone -background '#00000090' -shadow 60x6+0+8 \) +swap -background none -layers merge +repage "$2"
}

# background OUT W H PALETTE SEED: diagonal gradient with confetti.
background() {
  local light dark ink
  read -r light dark ink < <(palette "$4")
  "$IM" -size "${2}x${3}" -define gradient:angle=135 gradient:"$light-$dark" \
    -draw "$(confetti "$2" "$3" "$5" 26)" "$1"
}

# write_out TMP OUT: converts the finished card to the format named by OUT's extension.
write_out() {
  mkdir -p "$(dirname "$2")"
  case "$2" in
    *.jpg | *.jpeg | *.jfif) "$IM" "$1" -background white -flatten "${JPG_FLAGS[@]}" "jpeg:$2" ;;
    *.png) "$IM" "$1" "${PNG_FLAGS[@]}" "png:$2" ;;
    *) echo "unknown picture format: $2" >&2; return 1 ;;
  esac
}

# card OUT EMOJI CAPTION PALETTE LABEL [SIZE]: the common square picture of a question, a game or an answer.
# LABEL (may be empty) is a small tag in the top band; CAPTION is the big ribbon at the bottom.
card() {
  local out=$1 em=$2 caption=$3 pal=$4 label=$5 s=${6:-480}
  local light dark ink t
  read -r light dark ink < <(palette "$pal")
  t=$(mktemp -d)
  background "$t/bg.png" "$s" "$s" "$pal" "$(seed_of "${out#"$ROOT"/}")"
  emoji "$t/em0.png" $((s * 50 / 100)) "$em"
  shadowed "$t/em0.png" "$t/em.png"
  # a soft white halo behind the emoji makes it pop out of any gradient
  "$IM" "$t/bg.png" \
    -fill '#ffffff38' -draw "circle $((s / 2)),$((s * 44 / 100)) $((s / 2)),$((s * 11 / 100))" \
    -fill '#ffffff30' -draw "circle $((s / 2)),$((s * 44 / 100)) $((s / 2)),$((s * 4 / 100))" \
    "$t/em.png" -gravity center -geometry +0-$((s * 6 / 100)) -composite "$t/c.png"
  if [ -n "$label" ]; then
    words "$t/label.png" $((s * 70 / 100)) $((s * 7 / 100)) white "$(echo "$label" | tr '[:lower:]' '[:upper:]' | sed 's/é/É/g;s/è/È/g')"
    local lw lh
    read -r lw lh < <(identify -format '%w %h\n' "$t/label.png")
    "$IM" "$t/c.png" -fill "${ink}cc" \
      -draw "roundrectangle $(((s - lw) / 2 - 18)),$((s * 4 / 100)) $(((s + lw) / 2 + 18)),$((s * 4 / 100 + lh + 16)) $(((lh + 16) / 2)),$(((lh + 16) / 2))" \
      "$t/label.png" -gravity north -geometry +0+$((s * 4 / 100 + 8)) -composite "$t/c.png"
  fi
  if [ -n "$caption" ]; then
    local y0=$((s * 76 / 100)) y1=$((s * 94 / 100))
    words "$t/cap.png" $((s * 82 / 100)) $(((y1 - y0) * 78 / 100)) "$ink" "$caption"
    "$IM" "$t/c.png" \
      -fill '#00000033' -draw "roundrectangle $((s * 5 / 100)),$((y0 + 6)) $((s * 95 / 100)),$((y1 + 6)) 26,26" \
      -fill white -draw "roundrectangle $((s * 5 / 100)),$y0 $((s * 95 / 100)),$y1 26,26" \
      "$t/cap.png" -gravity north -geometry +0+$((y0 + ((y1 - y0) - $(identify -format '%h' "$t/cap.png")) / 2)) -composite "$t/c.png"
  fi
  write_out "$t/c.png" "$out"
  rm -rf "$t"
}
