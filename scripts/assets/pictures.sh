# Draws every picture under assets/: the fixed ones the screens name, then one per row of pictures.tsv.
# Sourced by make-assets.sh, which sets ROOT and loads draw.sh.

A="$ROOT/assets"
F="$A/app_games/frostgala/images"

# starburst W H POINTS: polygon points of a comic "bang" shape centred in W x H.
starburst() {
  awk -v w="$1" -v h="$2" -v n="$3" 'BEGIN {
    pi = atan2(0, -1); cx = w / 2; cy = h / 2
    for (i = 0; i < 2 * n; i++) {
      r = (i % 2 == 0) ? 0.49 : 0.36; a = i * pi / n - pi / 2
      printf "%d,%d ", cx + r * w * cos(a), cy + r * h * sin(a)
    }
  }'
}

# outlined OUT SIZE_PT FILL STROKE TEXT: big words with a thick outline, readable on any colour.
outlined() {
  "$IM" -background none -font "$FONT_BOLD" -pointsize "$2" -fill "$4" -stroke "$4" -strokewidth $(($2 / 7)) \
    label:"$5" -fill "$3" -stroke none -font "$FONT_BOLD" -pointsize "$2" label:"$5" \
    -gravity center -compose over -composite -trim +repage "$1"
}

# badge OUT PALETTE SYMBOL: round verdict badge (a check, a cross or an equals sign) on a transparent square.
badge() {
  local out=$1 light dark ink t s=256
  read -r light dark ink < <(palette "$2")
  t=$(mktemp -d)
  "$IM" -size ${s}x${s} xc:none \
    -fill '#00000040' -draw "circle 128,134 128,10" \
    -fill "$dark" -draw "circle 128,126 128,6" \
    -fill "$light" -draw "circle 128,120 128,16" \
    -fill '#ffffff40' -draw "ellipse 128,70 70,30 0,360" "$t/b.png"
  case "$3" in
    check) "$IM" "$t/b.png" -fill none -stroke white -strokewidth 30 -draw "stroke-linecap round stroke-linejoin round polyline 72,126 112,166 186,86" "$t/b.png" ;;
    cross) "$IM" "$t/b.png" -fill none -stroke white -strokewidth 30 -draw "stroke-linecap round line 84,76 172,164 line 172,76 84,164" "$t/b.png" ;;
    equal) "$IM" "$t/b.png" -fill none -stroke white -strokewidth 28 -draw "stroke-linecap round line 76,96 180,96 line 76,146 180,146" "$t/b.png" ;;
  esac
  write_out "$t/b.png" "$out"
  rm -rf "$t"
}

# disc OUT EMOJI WORD PALETTE: a white disc ringed in colour, emoji and word inside (Shifoumi moves, avatars).
disc() {
  local out=$1 light dark ink t s=320
  read -r light dark ink < <(palette "$4")
  t=$(mktemp -d)
  emoji "$t/e.png" 170 "$2"
  shadowed "$t/e.png" "$t/es.png"
  "$IM" -size ${s}x${s} xc:none \
    -fill '#00000030' -draw "circle 160,166 160,8" \
    -fill "$dark" -draw "circle 160,160 160,4" \
    -fill white -draw "circle 160,160 160,22" \
    -fill "${light}55" -draw "circle 160,160 160,36" "$t/d.png"
  if [ -n "$3" ]; then
    words "$t/w.png" 190 44 "$ink" "$3"
    "$IM" "$t/d.png" "$t/es.png" -gravity center -geometry +0-22 -composite \
      "$t/w.png" -gravity south -geometry +0+46 -composite "$t/d.png"
  else
    "$IM" "$t/d.png" "$t/es.png" -gravity center -geometry +0+4 -composite "$t/d.png"
  fi
  write_out "$t/d.png" "$out"
  rm -rf "$t"
}

# banner OUT W H EMOJI TITLE SUBTITLE PALETTE: the wide celebration pictures of the end of the game.
banner() {
  local out=$1 w=$2 h=$3 light dark ink t
  read -r light dark ink < <(palette "$7")
  t=$(mktemp -d)
  background "$t/bg.png" "$w" "$h" "$7" "$(seed_of "${out#"$ROOT"/}")"
  emoji "$t/e.png" $((h * 46 / 100)) "$4"
  shadowed "$t/e.png" "$t/es.png"
  outlined "$t/title.png" $((h * 18 / 100)) white "$ink" "$5"
  "$IM" "$t/title.png" -resize "$((w * 92 / 100))x>" "$t/title.png"
  "$IM" "$t/bg.png" "$t/es.png" -gravity north -geometry +0+$((h * 3 / 100)) -composite \
    "$t/title.png" -gravity north -geometry +0+$((h * 52 / 100)) -composite "$t/c.png"
  if [ -n "$6" ]; then
    words "$t/sub.png" $((w * 82 / 100)) $((h * 11 / 100)) "$ink" "$6"
    local sh
    sh=$(identify -format '%h' "$t/sub.png")
    "$IM" "$t/c.png" -fill '#ffffffe6' \
      -draw "roundrectangle $((w * 5 / 100)),$((h * 79 / 100)) $((w * 95 / 100)),$((h * 96 / 100)) 24,24" \
      "$t/sub.png" -gravity north -geometry +0+$((h * 875 / 1000 - sh / 2)) -composite "$t/c.png"
  fi
  write_out "$t/c.png" "$out"
  rm -rf "$t"
}

draw_fixed_pictures() {
  # verdicts, shown from 48 to 124 pixels wide
  badge "$A/images/gagne.png" green check
  badge "$A/images/perdu.png" cardinal cross
  badge "$A/images/matchNul.png" amber equal
  disc "$A/images/camera.png" "📷" "" defis
  disc "$A/images/robot.png" "🤖" "Robot" frost

  # end of the game, as seen by a player of the winning, the losing or a tied team
  banner "$A/images/end/Winner-1.png" 640 400 "🏆" "VICTOIRE !" "Votre équipe a gagné !" win
  banner "$A/images/end/Winner-2.png" 640 400 "🥇" "BRAVO !" "Vous êtes les champions !" gold
  card "$A/images/end/Winner-3-1.png" "🍾" "Hourra !" win "" 320
  card "$A/images/end/Winner-3-2.png" "👑" "Les meilleurs" gold "" 320
  banner "$A/images/end/Loser-1.png" 640 400 "😢" "PERDU..." "Votre équipe a perdu..." lose
  card "$A/images/end/Loser-2-1.png" "🥈" "Presque !" lose "" 320
  card "$A/images/end/Loser-2-2.png" "💪" "Revanche ?" lose "" 320
  banner "$A/images/end/MatchNul-1.jfif" 640 400 "🤝" "MATCH NUL !" "Égalité parfaite !" draw
  card "$A/images/end/MatchNul-2-1.png" "⚖️" "Ex æquo" draw "" 320
  card "$A/images/end/MatchNul-2-2.png" "🤜🤛" "On rejoue ?" draw "" 320

  # the edition and its default profiles
  card "$F/frostgala.png" "❄️" "Frost Gala" frost "La soirée givrée" 512
  disc "$F/profils/joueur.png" "🙂" "Joueur" frost
  disc "$F/profils/maitre_du_jeu.png" "🎩" "Maître du jeu" gold

  # game screens
  card "$F/quiestce/Enigme.jpg" "❓" "Qui est-ce ?" quiestce "Devinez !"
  banner "$F/blindtest/are_you_ready.jpg" 600 400 "🎧" "PRÊTS ?" "Tendez l'oreille et buzzez !" musique
  disc "$F/shifoumi/pierre.png" "✊" "Pierre" sport
  disc "$F/shifoumi/feuille.png" "✋" "Feuille" geographie
  disc "$F/shifoumi/ciseau.png" "✌️" "Ciseaux" cinema
  disc "$F/shifoumi/robot.png" "🤖" "Nono" frost
  draw_question_card "$F/shifoumi/question.png"
  draw_versus "$F/shifoumi/versus.png"
}

# A face-down card: big question mark on a purple card with stars.
draw_question_card() {
  local t
  t=$(mktemp -d)
  outlined "$t/q.png" 190 white "#3a1f8f" "?"
  "$IM" -size 256x256 xc:none \
    -fill '#00000035' -draw "roundrectangle 14,18 246,250 34,34" \
    \( -size 224x224 -define gradient:angle=135 gradient:'#b36bff-#2f4fd8' \
       -draw "$(confetti 224 224 7 18)" \
       \( -size 224x224 xc:none -fill white -draw "roundrectangle 0,0 223,223 30,30" \) \
       -compose copyopacity -composite \) -compose over -geometry +16+12 -composite \
    -fill none -stroke '#ffffffaa' -strokewidth 6 -draw "roundrectangle 26,22 230,226 22,22" \
    "$t/q.png" -gravity center -geometry +0-2 -composite "$t/c.png"
  write_out "$t/c.png" "$1"
  rm -rf "$t"
}

# The duel's middle: a comic burst with "VS".
draw_versus() {
  local t
  t=$(mktemp -d)
  outlined "$t/vs.png" 120 white "#8c0f42" "VS"
  "$IM" -size 256x256 xc:none \
    -fill '#00000040' -draw "polygon $(starburst 256 256 12 | awk '{for(i=1;i<=NF;i++){split($i,p,",");printf "%d,%d ",p[1],p[2]+6}}')" \
    -fill '#ff3d6e' -draw "polygon $(starburst 256 256 12)" \
    -fill '#ffd23f' -draw "polygon $(starburst 200 200 12 | awk '{for(i=1;i<=NF;i++){split($i,p,",");printf "%d,%d ",p[1]+28,p[2]+28}}')" \
    "$t/vs.png" -gravity center -composite "$t/c.png"
  write_out "$t/c.png" "$1"
  rm -rf "$t"
}

draw_table_pictures() {
  local path kind em caption pal label
  while IFS=$'\t' read -r path kind em caption pal label; do
    case "$path" in '#'* | '') continue ;; esac
    case "$kind" in
      game) card "$ROOT/$path" "$em" "$caption" "$pal" "" 512 ;;
      *) card "$ROOT/$path" "$em" "$caption" "$pal" "$label" ;;
    esac
  done <"$ROOT/scripts/assets/pictures.tsv"
}
