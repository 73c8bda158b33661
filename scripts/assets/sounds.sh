# Buzzer sounds, sampler voices and sampler musics, synthesised with sox and spoken by espeak-ng.
# Sourced by make-assets.sh. Everything is made as 22 kHz mono WAV, then encoded to MP3, which every browser plays.

RATE=22050
SR=(-r "$RATE" -c 1 -b 16)

# Repeatable mode seeds sox's noise and dither, so that a re-run gives the same bytes.
sox() { command sox -R "$@"; }

# mp3 IN.wav OUT.mp3 [BITRATE]: peak-levelled, small, without tags or encoder stamps.
mp3() {
  local t
  t=$(mktemp -d)
  mkdir -p "$(dirname "$2")"
  sox "$1" "${SR[@]}" "$t/n.wav" gain -n -1.5
  ffmpeg -v error -y -i "$t/n.wav" -ac 1 -ar "$RATE" -c:a libmp3lame -b:a "${3:-48k}" \
    -map_metadata -1 -id3v2_version 0 -write_xing 0 -fflags +bitexact -flags:a +bitexact "$2"
  rm -rf "$t"
}

# freq NOTE: "A4" -> 440, "C#5" -> 554.37, "r" (rest) -> 0.
freq() {
  awk -v n="$1" 'BEGIN {
    if (n == "r") { print 0; exit }
    split("C C# D D# E F F# G G# A A# B", names, " ")
    name = substr(n, 1, length(n) - 1); oct = substr(n, length(n))
    for (i = 1; i <= 12; i++) if (names[i] == name) semi = i - 1
    midi = 12 * (oct + 1) + semi
    printf "%.2f", 440 * 2 ^ ((midi - 69) / 12)
  }'
}

# voice_line OUT.wav INSTRUMENT BPM "NOTE:BEATS ...": one melodic line, each note with its own envelope.
# INSTRUMENT is a sox synth type (pluck, square, sine, triangle, sawtooth); chords join notes with "+".
voice_line() {
  local out=$1 inst=$2 bpm=$3 t i=0 parts=() note beats dur f chord gens
  t=$(mktemp -d)
  for note in $4; do
    beats=${note##*:}
    chord=${note%:*}
    dur=$(awk -v b="$beats" -v bpm="$bpm" 'BEGIN { printf "%.4f", b * 60 / bpm }')
    if [ "$chord" = r ]; then
      sox -n "${SR[@]}" "$t/$i.wav" trim 0 "$dur"
    else
      gens=()
      for n in ${chord//+/ }; do f=$(freq "$n"); gens+=("$inst" "$f"); done
      sox -n "${SR[@]}" "$t/$i.wav" synth "$dur" "${gens[@]}" remix - \
        fade q 0.008 "$dur" "$(awk -v d="$dur" 'BEGIN { printf "%.4f", d * 0.45 }')" gain -9
    fi
    parts+=("$t/$i.wav")
    i=$((i + 1))
  done
  sox "${parts[@]}" "$out"
  rm -rf "$t"
}

# drums OUT.wav BPM "PATTERN": k = kick, s = snare, h = hat, . = silence, one step per half beat.
drums() {
  local out=$1 step t i=0 parts=() c
  step=$(awk -v bpm="$2" 'BEGIN { printf "%.4f", 30 / bpm }')
  t=$(mktemp -d)
  sox -n "${SR[@]}" "$t/k.wav" synth "$step" sine 110-45 fade q 0.002 "$step" "$step" gain -2
  sox -n "${SR[@]}" "$t/s.wav" synth "$step" whitenoise synth "$step" sine mix 190 gain -8 fade q 0.001 "$step" "$step" highpass 900
  sox -n "${SR[@]}" "$t/h.wav" synth 0.05 whitenoise gain -14 highpass 7000 fade q 0.001 0.05 0.045 pad 0 "$(awk -v s="$step" 'BEGIN { printf "%.4f", s - 0.05 }')"
  sox -n "${SR[@]}" "$t/..wav" trim 0 "$step"
  for ((c = 0; c < ${#3}; c++)); do parts+=("$t/${3:c:1}.wav"); done
  sox "${parts[@]}" "$out"
  rm -rf "$t"
}

# mix OUT.wav IN.wav...: plays the tracks together, the length of the longest.
mix() {
  local out=$1
  shift
  if [ $# -eq 1 ]; then cp "$1" "$out"; else sox -m "$@" "$out" gain -n -1; fi
}

# say OUT.wav VOICE PITCH SPEED TEXT: espeak-ng's French voice, resampled and trimmed of silence.
say() {
  local t
  t=$(mktemp -d)
  espeak-ng -v "$2" -p "$3" -s "$4" -w "$t/v.wav" "$5"
  sox "$t/v.wav" "${SR[@]}" "$1" silence 1 0.02 0.5% reverse silence 1 0.02 0.5% reverse gain -n -2
  rm -rf "$t"
}

make_buzzers() {
  local B="$ROOT/assets/audio/buzzer" t
  t=$(mktemp -d)
  # a two-tone car horn, honked twice
  sox -n "${SR[@]}" "$t/honk.wav" synth 0.26 sawtooth 349 sawtooth 440 remix - lowpass 2600 overdrive 12 gain -4 \
    fade 0.01 0.26 0.04 pad 0 0.07
  sox "$t/honk.wav" "$t/honk.wav" "$t/klaxon.wav" gain -n -1
  mp3 "$t/klaxon.wav" "$B/Klaxon.mp3"
  # a bright bell, struck twice: a few inharmonic partials dying away
  sox -n "${SR[@]}" "$t/ding.wav" synth 1.2 sine 1318 sine 3250 sine 2093 sine 4470 remix - fade l 0.002 1.2 1.19
  sox "$t/ding.wav" "$t/ding2.wav" trim 0 0.3
  sox "$t/ding2.wav" "$t/ding.wav" "$t/cloche.wav" reverb 30 gain -n -1
  mp3 "$t/cloche.wav" "$B/Cloche.mp3"
  # a cartoon spring: a tone that leaps up an octave, then wobbles ever less around it
  sox -n "${SR[@]}" "$t/boing.wav" synth 0.9 sine 160 gain -6 \
    bend 0,1200,0.08 0,-500,0.07 0,400,0.07 0,-350,0.07 0,300,0.07 0,-250,0.07 0,200,0.07 0,-150,0.07 0,100,0.07 \
    fade 0.005 0.9 0.45 gain -n -1
  mp3 "$t/boing.wav" "$B/Boing.mp3"
  # a referee's whistle: a high trill, one short blast and one long
  sox -n "${SR[@]}" "$t/w1.wav" synth 0.18 sine 2900 tremolo 34 75 fade 0.01 0.18 0.03 pad 0 0.08
  sox -n "${SR[@]}" "$t/w2.wav" synth 0.6 sine 2900 tremolo 34 75 fade 0.01 0.6 0.08
  sox "$t/w1.wav" "$t/w2.wav" "$t/sifflet.wav" gain -n -3
  mp3 "$t/sifflet.wav" "$B/Sifflet.mp3"
  rm -rf "$t"
}

# Short fanfares that open or close the spoken lines.
ta_da() { voice_line "$1" square 200 "G4:0.5 G4:0.5 G4:0.5 C5+E5+G5:3"; }
roulement() { # a drum roll growing louder, then a cymbal-like crash
  local t
  t=$(mktemp -d)
  sox -n "${SR[@]}" "$t/hit.wav" synth 0.05 whitenoise gain -4 highpass 300 lowpass 4000 fade q 0.001 0.05 0.04
  sox "$t/hit.wav" "$t/roll.wav" repeat 39 fade t 1.8 2 0
  sox -n "${SR[@]}" "$t/crash.wav" synth 1.2 whitenoise gain -6 highpass 3000 fade l 0.003 1.2 1.19
  sox "$t/roll.wav" "$t/crash.wav" "$1" gain -n -1
  rm -rf "$t"
}
chut() { sox -n "${SR[@]}" "$1" synth 0.9 pinknoise gain -10 highpass 2000 lowpass 7000 fade q 0.15 0.9 0.4; }

make_voices() {
  local V="$ROOT/assets/audio/sampler/voices" t
  t=$(mktemp -d)
  ta_da "$t/tada.wav"
  say "$t/v1.wav" fr+m3 55 150 "Bravo les champions !"
  sox "$t/tada.wav" "$t/v1.wav" "$t/bravo.wav"
  mp3 "$t/bravo.wav" "$V/Bravo_les_champions.mp3"

  chut "$t/chut.wav"
  say "$t/v2.wav" fr+f3 45 135 "Silence dans la salle, s'il vous plaît !"
  sox "$t/chut.wav" "$t/v2.wav" "$t/silence.wav"
  mp3 "$t/silence.wav" "$V/Silence_dans_la_salle.mp3"

  say "$t/v3a.wav" fr+m7 40 145 "Faites vos jeux..."
  say "$t/v3b.wav" fr+m7 40 125 "Rien ne va plus !"
  sox -n "${SR[@]}" "$t/gap.wav" trim 0 0.5
  sox "$t/v3a.wav" "$t/gap.wav" "$t/v3b.wav" "$t/rien.wav"
  mp3 "$t/rien.wav" "$V/Rien_ne_va_plus.mp3"

  say "$t/v4.wav" fr+m1 70 160 "Attention les yeux !"
  sox -n "${SR[@]}" "$t/boom.wav" synth 0.9 sine 90-35 fade q 0.005 0.9 0.8 gain -3
  sox "$t/v4.wav" "$t/boom.wav" "$t/yeux.wav"
  mp3 "$t/yeux.wav" "$V/Attention_les_yeux.mp3"

  say "$t/v5.wav" fr+f2 80 170 "Quel talent ! Incroyable !"
  ta_da "$t/tada2.wav"
  sox "$t/v5.wav" "$t/tada2.wav" "$t/talent.wav"
  mp3 "$t/talent.wav" "$V/Quel_talent.mp3"
  rm -rf "$t"
}

# Three short tunes for the "Ambiances" board.
waltz() { # OUT.wav: a light waltz in C major, 3/4
  local t
  t=$(mktemp -d)
  voice_line "$t/m.wav" pluck 168 "E5:2 G5:1 C6:2 B5:1 A5:2 G5:1 E5:3 F5:2 A5:1 D6:2 C6:1 B5:2 A5:1 G5:3 \
    E5:2 G5:1 C6:2 D6:1 E6:2 D6:1 C6:3 A5:2 C6:1 B5:2 G5:1 D5:2 B4:1 C5:3"
  voice_line "$t/b.wav" pluck 168 "C3:1 E4+G4:1 E4+G4:1 C3:1 E4+G4:1 E4+G4:1 F3:1 A4+C5:1 A4+C5:1 C3:1 E4+G4:1 E4+G4:1 \
    D3:1 F4+A4:1 F4+A4:1 G2:1 F4+B4:1 F4+B4:1 G2:1 D4+G4:1 D4+G4:1 C3:1 E4+G4:1 E4+G4:1 \
    C3:1 E4+G4:1 E4+G4:1 C3:1 E4+G4:1 E4+G4:1 G2:1 E4+C5:1 E4+C5:1 A2:1 E4+A4:1 E4+A4:1 \
    F3:1 A4+C5:1 A4+C5:1 G2:1 D4+G4:1 D4+G4:1 G2:1 F4+B4:1 F4+B4:1 C3:3"
  mix "$1" "$t/m.wav" "$t/b.wav"
  rm -rf "$t"
}
march() { # OUT.wav: a brassy victory march in G major, with drums
  local t
  t=$(mktemp -d)
  voice_line "$t/m.wav" square 132 "D5:1 G5:1 B5:1 D6:2 B5:1 D6:2 C6:1 A5:1 F#5:1 A5:2 D5:1 D5:1 \
    G5:1 B5:1 D6:1 G6:2 E6:1 D6:1 C6:1 B5:1 A5:1 G5:3 r:3"
  voice_line "$t/b.wav" triangle 132 "G2:1 D3:1 G2:1 D3:1 G2:1 D3:1 G2:1 D3:1 D3:1 A2:1 D3:1 A2:1 D3:1 A2:1 D3:1 A2:1 \
    G2:1 D3:1 G2:1 D3:1 C3:1 G2:1 D3:1 A2:1 G2:2 D3:2 G2:4"
  drums "$t/d.wav" 132 "$(printf 'k.h.s.h.%.0s' {1..7})k.s.ssss"
  mix "$1" "$t/m.wav" "$t/b.wav" "$t/d.wav"
  rm -rf "$t"
}
suspense() { # OUT.wav: a ticking, creeping tune in A minor for the long pauses before an answer
  local t
  t=$(mktemp -d)
  voice_line "$t/m.wav" sine 100 "A3:1 C4:1 E4:1 C4:1 A3:1 C4:1 F4:1 C4:1 G#3:1 B3:1 E4:1 B3:1 G#3:1 B3:1 E4:2 \
    A3:1 C4:1 E4:1 A4:1 F4:1 D4:1 B3:1 G#3:1 A3:2 E4:2 A4:4"
  voice_line "$t/b.wav" sawtooth 100 "A1:4 F1:4 E1:4 E1:4 A1:4 D2:2 E1:2 A1:4 A1:4"
  sox "$t/b.wav" "$t/b2.wav" lowpass 400 gain -4
  drums "$t/d.wav" 100 "$(printf 'h.%.0s' {1..30})k..."
  mix "$1" "$t/m.wav" "$t/b2.wav" "$t/d.wav"
  rm -rf "$t"
}

make_musics() {
  local M="$ROOT/assets/audio/sampler/musics" t
  t=$(mktemp -d)
  waltz "$t/w.wav"; sox "$t/w.wav" "$t/w2.wav" repeat 1 fade 0 -0 1.5; mp3 "$t/w2.wav" "$M/Valse_du_Gala.mp3"
  march "$t/m.wav"; sox "$t/m.wav" "$t/m2.wav" repeat 1 fade 0 -0 1; mp3 "$t/m2.wav" "$M/Marche_des_champions.mp3"
  suspense "$t/s.wav"; sox "$t/s.wav" "$t/s2.wav" repeat 1 fade 0 -0 2; mp3 "$t/s2.wav" "$M/Suspense_total.mp3"
  rm -rf "$t"
}

# The question timer's tick, played each of its last seconds: a short wooden click, a clock's.
make_timer() {
  local T="$ROOT/assets/audio/timer" t
  t=$(mktemp -d)
  sox -n "${SR[@]}" "$t/tick.wav" synth 0.06 sine 1800 sine 2700 remix - fade q 0.001 0.06 0.055 highpass 600 \
    pad 0 0.04
  mp3 "$t/tick.wav" "$T/Tic.mp3" 32k
  rm -rf "$t"
}

make_sounds() {
  make_buzzers
  make_voices
  make_musics
  make_timer
}
