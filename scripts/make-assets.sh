#!/usr/bin/env bash
# Makes every packaged picture, sound and clip under assets/ from Debian tools only:
# ImageMagick (with Pango), espeak-ng, sox, ffmpeg, fonts-dejavu-core and fonts-noto-color-emoji.
# Re-runnable: it overwrites its own outputs and gives the same files on the same machine.
# Usage: npm run assets [-- pictures|sounds|clips]   (default: all three)
set -euo pipefail

ROOT=$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)
HERE="$ROOT/scripts/assets"
export LC_ALL=C.UTF-8 TZ=UTC SOURCE_DATE_EPOCH=1798761600

need() {
  local missing=()
  for tool in "$@"; do command -v "$tool" >/dev/null || missing+=("$tool"); done
  if [ ${#missing[@]} -gt 0 ]; then
    echo "missing tools: ${missing[*]}" >&2
    echo "install: apt-get install imagemagick espeak-ng sox libsox-fmt-mp3 ffmpeg fonts-dejavu-core fonts-noto-color-emoji" >&2
    exit 1
  fi
}
need convert identify montage espeak-ng sox ffmpeg awk cksum
fonts=$(fc-list : family)
grep -q 'Noto Color Emoji' <<<"$fonts" || { echo "missing font: fonts-noto-color-emoji" >&2; exit 1; }
grep -q 'DejaVu Sans' <<<"$fonts" || { echo "missing font: fonts-dejavu-core" >&2; exit 1; }

# shellcheck source=scripts/assets/draw.sh
source "$HERE/draw.sh"
# shellcheck source=scripts/assets/pictures.sh
source "$HERE/pictures.sh"
# shellcheck source=scripts/assets/sounds.sh
source "$HERE/sounds.sh"
# shellcheck source=scripts/assets/clips.sh
source "$HERE/clips.sh"

what=${1:-all}
case "$what" in
  pictures | all) echo "pictures..."; draw_fixed_pictures; draw_table_pictures ;;&
  sounds | all) echo "sounds..."; make_sounds ;;&
  clips | all) echo "clips..."; make_clips ;;&
  pictures | sounds | clips | all) ;;
  *) echo "usage: make-assets.sh [pictures|sounds|clips]" >&2; exit 2 ;;
esac
echo "assets/: $(du -sh "$ROOT/assets" | cut -f1)"
