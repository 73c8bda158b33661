# Short video clips: a drawn poster with the sound's waveform dancing under its title.
# H.264 (main profile, yuv420p) with AAC in MP4, moov atom first, so that every browser plays them at once.
# Sourced by make-assets.sh after draw.sh, pictures.sh and sounds.sh.

# clip OUT.mp4 POSTER.png SOUND.wav: 480x360, 25 frames a second, as long as the sound.
clip() {
  mkdir -p "$(dirname "$1")"
  ffmpeg -v error -y -loop 1 -framerate 25 -i "$2" -i "$3" -filter_complex \
    "[1:a]aformat=channel_layouts=mono,showwaves=s=440x70:mode=cline:rate=25:scale=sqrt:colors=white[w];[0:v]scale=480:360,setsar=1[bg];[bg][w]overlay=20:282:shortest=1,format=yuv420p[v]" \
    -map "[v]" -map 1:a -c:v libx264 -profile:v main -preset medium -crf 30 -threads 1 -g 50 \
    -c:a aac -b:a 48k -ac 1 -ar "$RATE" -shortest -movflags +faststart \
    -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact "$1"
}

# poster OUT.png EMOJI TITLE PALETTE: the clip's still, leaving the bottom band for the waveform.
poster() {
  local out=$1 w=480 h=360 ink t
  ink=$(palette "$4" | cut -d' ' -f3)
  t=$(mktemp -d)
  background "$t/bg.png" $w $h "$4" "$(seed_of "$3")"
  emoji "$t/e.png" 150 "$2"
  shadowed "$t/e.png" "$t/es.png"
  outlined "$t/title.png" 46 white "$ink" "$3"
  "$IM" "$t/title.png" -resize "440x70>" "$t/title.png"
  "$IM" "$t/bg.png" "$t/es.png" -gravity north -geometry +0+14 -composite \
    "$t/title.png" -gravity north -geometry +0+186 -composite \
    -fill "${ink}99" -draw "roundrectangle 12,274 468,350 20,20" "$out"
  rm -rf "$t"
}

clap() { # a clapperboard's snap
  sox -n "${SR[@]}" "$1" synth 0.12 whitenoise gain -4 highpass 1200 fade q 0.001 0.12 0.11 pad 0 0.25
}

disco() { # OUT.wav: four-on-the-floor with an octave bass, in A minor
  local t
  t=$(mktemp -d)
  drums "$t/d.wav" 120 "$(printf 'khshkhsh%.0s' {1..8})"
  voice_line "$t/b.wav" square 120 "$(printf 'A2:0.5 A3:0.5 %.0s' {1..8}) $(printf 'F2:0.5 F3:0.5 %.0s' {1..4}) $(printf 'G2:0.5 G3:0.5 %.0s' {1..4})"
  sox "$t/b.wav" "$t/b2.wav" lowpass 1200 gain -3
  voice_line "$t/m.wav" pluck 120 "r:2 E5:1 A5:1 C6:1 B5:1 A5:2 r:2 E5:1 G5:1 B5:1 A5:1 G5:2"
  mix "$1" "$t/d.wav" "$t/b2.wav" "$t/m.wav"
  rm -rf "$t"
}

make_clips() {
  local t VV="$ROOT/assets/video/sampler/voices" VM="$ROOT/assets/video/sampler/musics"
  t=$(mktemp -d)

  poster "$t/p1.png" "🥁" "Et le gagnant est..." gold
  say "$t/s1.wav" fr+m3 50 130 "Et le gagnant est..."
  roulement "$t/r.wav"
  ta_da "$t/tada.wav"
  sox -n "${SR[@]}" "$t/gap.wav" trim 0 0.3
  sox "$t/s1.wav" "$t/gap.wav" "$t/r.wav" "$t/tada.wav" "$t/a1.wav" gain -n -1.5
  clip "$VV/Et_le_gagnant_est.mp4" "$t/p1.png" "$t/a1.wav"

  poster "$t/p2.png" "🎬" "Silence, on tourne !" cinema
  clap "$t/clap.wav"
  say "$t/s2.wav" fr+f3 50 140 "Silence... on tourne !"
  say "$t/s3.wav" fr+f3 65 150 "Action !"
  sox "$t/s2.wav" "$t/gap.wav" "$t/clap.wav" "$t/s3.wav" "$t/gap.wav" "$t/a2.wav" gain -n -1.5
  clip "$VV/Silence_on_tourne.mp4" "$t/p2.png" "$t/a2.wav"

  poster "$t/p3.png" "🕺" "Danse de la victoire" win
  march "$t/m.wav"
  sox "$t/m.wav" "$t/a3.wav" trim 0 10 fade 0 -0 1 gain -n -1.5
  clip "$VM/Danse_de_la_victoire.mp4" "$t/p3.png" "$t/a3.wav"

  poster "$t/p4.png" "🪩" "Boule à facettes" defis
  disco "$t/d.wav"
  sox "$t/d.wav" "$t/a4.wav" fade 0 -0 0.8 gain -n -1.5
  clip "$VM/Boule_a_facettes.mp4" "$t/p4.png" "$t/a4.wav"

  # the blind test's signal, shown muted and looping while a song plays
  poster "$t/p5.png" "🎵" "Blind test" musique
  waltz "$t/w.wav"
  sox "$t/w.wav" "$t/a5.wav" trim 0 8 gain -n -1.5
  clip "$ROOT/assets/video/blindtest/sound_signal.mp4" "$t/p5.png" "$t/a5.wav"
  rm -rf "$t"
}
