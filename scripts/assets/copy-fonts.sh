#!/usr/bin/env bash
# Copies the app's font files into src/assets/fonts. Run by hand when a font
# changes; the files are committed, so neither the build nor CI needs this.
# Sources: two font packages from the npm registry (unpacked with `npm pack`,
# never added as dependencies) and Debian's fonts-crosextra-carlito.
set -euo pipefail
cd "$(dirname "$0")/../.."
dest=src/assets/fonts
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

(cd "$work" && npm pack --silent @expo-google-fonts/tiny5@0.4.0 @expo-google-fonts/pt-sans-caption@0.2.3 >/dev/null)
for pkg in "$work"/*.tgz; do
  mkdir -p "${pkg%.tgz}" && tar xzf "$pkg" -C "${pkg%.tgz}"
done
tiny5="$work/expo-google-fonts-tiny5-0.4.0/package"
ptc="$work/expo-google-fonts-pt-sans-caption-0.2.3/package"

if [ ! -f /usr/share/fonts/truetype/crosextra/Carlito-Regular.ttf ]; then
  apt-get install -y -q fonts-crosextra-carlito
fi

mkdir -p "$dest"
cp "$tiny5/400Regular/Tiny5_400Regular.ttf" "$dest/Tiny5-Regular.ttf"
cp "$ptc/PTSansCaption_400Regular.ttf" "$dest/PTSansCaption-Regular.ttf"
cp "$ptc/PTSansCaption_700Bold.ttf" "$dest/PTSansCaption-Bold.ttf"
cp /usr/share/fonts/truetype/crosextra/Carlito-Regular.ttf "$dest/Carlito-Regular.ttf"
cp /usr/share/fonts/truetype/crosextra/Carlito-Bold.ttf "$dest/Carlito-Bold.ttf"

# The OFL body is the same for all three; only the copyright lines differ.
ofl_body() { sed -n '/^-----/,$p' "$tiny5/LICENSE_FONT"; }
{
  sed -n '1,/^$/p' "$tiny5/LICENSE_FONT"
  printf 'This Font Software is licensed under the SIL Open Font License, Version 1.1.\n\n'
  ofl_body
} >"$dest/Tiny5-OFL.txt"
{
  printf 'Copyright (c) 2010, ParaType Ltd. (http://www.paratype.com/public), with Reserved Font Names "PT Sans", "PT Serif" and "ParaType".\n\n'
  printf 'This Font Software is licensed under the SIL Open Font License, Version 1.1.\n\n'
  ofl_body
} >"$dest/PTSansCaption-OFL.txt"
{
  printf 'Copyright (c) 2010-2013 by tyPoland Lukasz Dziedzic (http://www.typoland.com/) with Reserved Font Name "Carlito".\n\n'
  printf 'This Font Software is licensed under the SIL Open Font License, Version 1.1.\n\n'
  ofl_body
} >"$dest/Carlito-OFL.txt"
