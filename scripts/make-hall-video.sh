#!/bin/sh
# Makes the demo halls' two short videos (demo-server/static/hall-tour.mp4, hall-tour-2.mp4):
# three seconds of a table with a moving ball, small enough to commit. Needs ffmpeg; the committed
# files keep CI free of it.
set -eu
dir="$(dirname "$0")/../demo-server/static"
make() {
  ffmpeg -y -loglevel error \
    -f lavfi -i "color=c=$2:s=320x180:d=3:r=15" \
    -vf "drawbox=x=10:y=10:w=300:h=160:color=0x5a3a1c:t=8,drawbox=x='40+t*70':y='80+20*sin(t*3)':w=14:h=14:color=white:t=fill" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 32 -movflags +faststart -an "$dir/$1"
  ls -l "$dir/$1"
}
make hall-tour.mp4 0x1f6b34
make hall-tour-2.mp4 0x1f3f6b
